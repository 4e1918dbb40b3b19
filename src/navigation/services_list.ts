import { appendQuery } from '../core/address';
import { AnswerError } from '../core/decode';
import { isJsonObject } from '../core/json_values';

import type { RouteName } from './routes';

/** The Material icons the dashboard draws; a company entry carries one but draws its SVG. */
export type ServiceIconName =
  'web-stories' | 'notifications-active' | 'question-answer' | 'sticky-note-2';

/** Built-in screens a tile may open. */
export type BuiltInPage = Extract<RouteName, 'News' | 'Mainstream' | 'Answers' | 'CommingSoon'>;

/** One tile of the dashboard. */
export type ServiceEntry =
  | {
      type: 'app';
      page: BuiltInPage;
      title: string;
      icon: ServiceIconName;
      color: string;
      url: '';
      link: '';
    }
  | {
      type: 'web';
      page: '';
      title: string;
      icon: 'question-answer';
      color: string;
      /** The tile's icon as SVG markup text. */
      url: string;
      link: string;
      /** The service's link as the company gave it, before it is signed. */
      companyLink: string;
    };

export type BuiltInEntry = Extract<ServiceEntry, { type: 'app' }>;
export type CompanyEntry = Extract<ServiceEntry, { type: 'web' }>;

const builtIn = (
  title: string,
  page: BuiltInPage,
  icon: ServiceIconName,
  color: string,
): BuiltInEntry => ({ type: 'app', page, title, icon, color, url: '', link: '' });

/** Always shown, always first. */
export const BUILT_IN_SERVICES: readonly BuiltInEntry[] = [
  builtIn('الاخبار', 'News', 'web-stories', '009688'),
  builtIn('التبليغات', 'Mainstream', 'notifications-active', 'ff5722'),
  builtIn('الاستفسارات', 'Answers', 'question-answer', 'ab47bc'),
  builtIn('الاجازات', 'CommingSoon', 'sticky-note-2', 'ab47bc'),
];

/**
 * A company service's address signed with the employee's national id and token. The pairs are
 * percent-encoded and joined with "&" when the link already has a query.
 */
export function serviceLink(sotLink: string, nationalId: string, token: string): string {
  return appendQuery(sotLink, [
    ['userNationalId', nationalId],
    ['token', token],
  ]);
}

const COMPANY_KEYS = ['sot_name', 'sot_color_app', 'sot_icon_url', 'sot_link'] as const;

/** The company entry of one answer element; null when a key is missing or not a text. */
export function companyEntry(
  element: unknown,
  nationalId: string,
  token: string,
): CompanyEntry | null {
  if (!isJsonObject(element)) return null;
  for (const key of COMPANY_KEYS) {
    if (typeof element[key] !== 'string') return null;
  }
  const text = (key: (typeof COMPANY_KEYS)[number]) => element[key] as string;
  return {
    type: 'web',
    page: '',
    title: text('sot_name'),
    icon: 'question-answer',
    color: text('sot_color_app'),
    url: text('sot_icon_url'),
    link: serviceLink(text('sot_link'), nationalId, token),
    companyLink: text('sot_link'),
  };
}

export interface CompanyServices {
  entries: CompanyEntry[];
  /** Elements left out because a key was missing or of the wrong type. */
  skipped: number;
}

/**
 * The company entries of a services answer, in answer order. Throws when the answer has no list
 * under "data" or the stored national id or token is not a text (a link could not be signed).
 */
export function companyServices(
  answer: unknown,
  nationalId: unknown,
  token: unknown,
): CompanyServices {
  if (typeof nationalId !== 'string' || typeof token !== 'string') {
    throw new AnswerError('stored national id or token is not a text');
  }
  if (!isJsonObject(answer) || !Array.isArray(answer.data)) {
    throw new AnswerError('services answer has no list under "data"');
  }
  const entries: CompanyEntry[] = [];
  let skipped = 0;
  for (const element of answer.data) {
    const entry = companyEntry(element, nationalId, token);
    if (entry) entries.push(entry);
    else skipped++;
  }
  return { entries, skipped };
}

/** What the grid shows: the built-in tiles, then the company's. */
export function joinServices(company: readonly CompanyEntry[]): ServiceEntry[] {
  return [...BUILT_IN_SERVICES, ...company];
}
