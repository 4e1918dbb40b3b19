import type { Backend } from '../core/backend';

import { defineRequest, sendForJson } from './request';

/** Open to anyone: the request carries no token and no user id. */
export const NEWS_PAGE = defineRequest({
  target: 'backend',
  method: 'GET',
  script: 'news',
  action: 'readAllNews',
  query: ['maxPag', 'next'],
  content: 'none',
  body: [],
});

/**
 * One page of the company's news, parsed. Throws SocketError on no connection and AnswerError
 * when no company domain is set or the answer cannot be read.
 */
export function readAllNews(
  backend: Backend,
  page: { maxPag: number; next: number },
): Promise<unknown> {
  return sendForJson(
    backend,
    NEWS_PAGE,
    { maxPag: String(page.maxPag), next: String(page.next) },
    {},
  );
}
