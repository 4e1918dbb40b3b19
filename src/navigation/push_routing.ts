import { parseIsoDateTime } from '../core/timestamp';
import type { PushData } from '../platform/push_client';

import type { RootStackParamList } from './routes';

type Opened<R extends 'AnswerDetails' | 'MainstreamDetails' | 'NewsDetails'> = {
  kind: 'open';
  name: R;
  params: RootStackParamList[R];
};

/** What a tapped push message asks of the tab shell. */
export type PushRoute =
  | { kind: 'salary' }
  | Opened<'AnswerDetails'>
  | Opened<'MainstreamDetails'>
  | Opened<'NewsDetails'>
  /** A page this app does not know, or none: nothing happens. */
  | { kind: 'none' }
  /** A known page whose payload lacks a key its screen reads, or whose date cannot be read. */
  | { kind: 'invalid'; reason: string };

class MissingKey extends Error {}

function reader(data: PushData) {
  const text = (key: string): string => {
    const value = data[key];
    if (typeof value !== 'string') throw new MissingKey(`lacks "${key}"`);
    return value;
  };
  const date = (key: string): number => {
    const parsed = parseIsoDateTime(text(key));
    if (parsed === null) throw new MissingKey(`has an unreadable "${key}"`);
    return parsed.getTime();
  };
  return { text, date };
}

/**
 * Routes a push payload by its "page", compared as exact text. "newsid" and "title1" are
 * required as texts though their values are not used.
 */
export function routePush(data: PushData): PushRoute {
  const { text, date } = reader(data);
  try {
    switch (data.page) {
      case 'salary':
        return { kind: 'salary' };
      case 'inquiries':
        text('title1');
        return {
          kind: 'open',
          name: 'AnswerDetails',
          params: {
            inquiryId: text('inquireid'),
            inquiryText: text('text'),
            inquiryDate: date('date'),
          },
        };
      case 'mainstream':
        text('newsid');
        return {
          kind: 'open',
          name: 'MainstreamDetails',
          params: {
            title: text('title'),
            description: text('description'),
            date: date('date'),
            url: text('url'),
            link: data.link ?? '',
          },
        };
      case 'news':
        text('newsid');
        return {
          kind: 'open',
          name: 'NewsDetails',
          params: {
            title: text('title'),
            description: text('description'),
            date: date('date'),
            url: text('url'),
          },
        };
      default:
        return { kind: 'none' };
    }
  } catch (error) {
    if (error instanceof MissingKey) return { kind: 'invalid', reason: error.message };
    throw error;
  }
}

const SECRET_KEY = /token|password|secret/i;

/** The payload as one log line; a key that could carry a secret is written without its value. */
export function pushLogLine(data: PushData): string {
  const shown: Record<string, string> = {};
  for (const [key, value] of Object.entries(data)) {
    shown[key] = SECRET_KEY.test(key) ? '(hidden)' : value;
  }
  return `Push message: ${JSON.stringify(shown)}`;
}
