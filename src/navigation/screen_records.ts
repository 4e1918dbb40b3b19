import { readSignInRecord } from '../core/sign_in_record';
import type { KeyValueStore } from '../platform/store';

import type { RouteName } from './routes';
import { serviceLink } from './services_list';

/** One screen of a stack, as the navigation state holds it. */
export type StackRoute = { name: RouteName; params?: object };

/** What a history entry keeps of its stack: the names and the parameters a reload needs. */
export interface SavedStack {
  path: string;
  routes: { name: RouteName; params?: Record<string, unknown> }[];
}

type Params = Record<string, unknown>;
const isText = (v: unknown): v is string => typeof v === 'string';
const isTime = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * For each screen that is opened with parameters: which of them are kept for a reload, and how
 * they are checked (and, for a service, signed again) when the stack is rebuilt. A service keeps
 * its link as the company gave it: the employee's national id and token are added from the
 * stored sign-in record when the screen is rebuilt, so no kept text carries them.
 */
const KEPT: Partial<
  Record<
    RouteName,
    { keep: (p: Params) => Params | null; rebuild: (p: Params, s: KeyValueStore) => Params | null }
  >
> = {
  Tabs: {
    keep: (p) => (p.tab === 'salary' || p.tab === 'profile' ? { tab: p.tab } : {}),
    rebuild: (p) =>
      p.tab === undefined ? {} : p.tab === 'salary' || p.tab === 'profile' ? { tab: p.tab } : null,
  },
  NewsDetails: fields({ title: isText, description: isText, date: isTime, url: isText }),
  MainstreamDetails: fields({
    title: isText,
    description: isText,
    date: isTime,
    url: isText,
    link: isText,
  }),
  AnswerDetails: fields({ inquiryId: isText, inquiryText: isText, inquiryDate: isTime }),
  OpenLink: fields({ link: isText }),
  FullImageScreenFile: fields({ url: isText }),
  WebServices: {
    keep: (p) =>
      isText(p.companyLink) && isText(p.pageTitle)
        ? { companyLink: p.companyLink, pageTitle: p.pageTitle }
        : null,
    rebuild: (p, store) => {
      if (!isText(p.companyLink) || !isText(p.pageTitle)) return null;
      try {
        const record = readSignInRecord(store);
        const { userNationalId, token } = record;
        if (!isText(userNationalId) || !isText(token)) return null;
        return {
          link: serviceLink(p.companyLink, userNationalId, token),
          pageTitle: p.pageTitle,
          companyLink: p.companyLink,
        };
      } catch {
        return null;
      }
    },
  },
};

function fields(checks: Record<string, (v: unknown) => boolean>) {
  const pick = (p: Params): Params | null => {
    const out: Params = {};
    for (const [key, check] of Object.entries(checks)) {
      if (!check(p[key])) return null;
      out[key] = p[key];
    }
    return out;
  };
  return { keep: pick, rebuild: pick };
}

/**
 * Screens a reload cannot rebuild from what may be kept: the later reset steps hold a
 * pre-authentication token, which is never written anywhere.
 */
const NEVER_KEPT: readonly RouteName[] = ['ResetPassVerification', 'ResetPassword'];

/** What to keep of a stack for its history entry; null when a screen on it cannot be kept. */
export function saveStack(path: string, routes: readonly StackRoute[]): SavedStack | null {
  const saved: SavedStack['routes'] = [];
  for (const route of routes) {
    if (NEVER_KEPT.includes(route.name)) return null;
    const codec = KEPT[route.name];
    if (!codec) {
      saved.push({ name: route.name });
      continue;
    }
    const params = codec.keep((route.params ?? {}) as Params);
    if (params === null) return null;
    saved.push(
      Object.keys(params).length > 0 ? { name: route.name, params } : { name: route.name },
    );
  }
  return { path, routes: saved };
}

/**
 * The stack kept for a history entry, rebuilt for the path on show; null when the kept text is
 * not for this path, unreadable or names a screen it cannot rebuild.
 */
export function restoreStack(
  text: string | null,
  path: string,
  known: readonly RouteName[],
  store: KeyValueStore,
): StackRoute[] | null {
  if (text === null) return null;
  let saved: unknown;
  try {
    saved = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof saved !== 'object' || saved === null) return null;
  const { path: keptPath, routes } = saved as { path?: unknown; routes?: unknown };
  if (keptPath !== path || !Array.isArray(routes) || routes.length === 0) return null;
  const rebuilt: StackRoute[] = [];
  for (const entry of routes as unknown[]) {
    if (typeof entry !== 'object' || entry === null) return null;
    const { name, params } = entry as { name?: unknown; params?: unknown };
    const route = known.find((n) => n === name);
    if (!route || NEVER_KEPT.includes(route)) return null;
    const codec = KEPT[route];
    if (!codec) {
      rebuilt.push({ name: route });
      continue;
    }
    const given = typeof params === 'object' && params !== null ? (params as Params) : {};
    const back = codec.rebuild(given, store);
    if (back === null) return null;
    rebuilt.push(Object.keys(back).length > 0 ? { name: route, params: back } : { name: route });
  }
  return rebuilt;
}
