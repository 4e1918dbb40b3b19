import type { Backend } from '../core/backend';

import { defineRequest, sendForJson } from './request';

export const ANNOUNCEMENTS_PAGE = defineRequest({
  target: 'backend',
  method: 'GET',
  script: 'mainstreamPag',
  action: 'readAll',
  query: ['token', 'maxPag', 'userId', 'next'],
  content: 'none',
  body: [],
});

/**
 * One page of the employee's announcements, parsed. Throws SocketError on no connection and
 * AnswerError when no company domain is set or the answer cannot be read.
 */
export function readAllMainstream(
  backend: Backend,
  page: { token: string; userId: string; maxPag: number; next: number },
): Promise<unknown> {
  return sendForJson(
    backend,
    ANNOUNCEMENTS_PAGE,
    {
      token: page.token,
      maxPag: String(page.maxPag),
      userId: page.userId,
      next: String(page.next),
    },
    {},
  );
}
