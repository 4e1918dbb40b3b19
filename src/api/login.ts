import type { Backend } from '../core/backend';

import { defineRequest, sendForJson } from './request';

export const SERVER_MESSAGE = defineRequest({
  target: 'backend',
  method: 'GET',
  script: 'login',
  action: 'checkForMessage',
  query: ['userId', 'token'],
  content: 'none',
  body: [],
});

/**
 * The server message for the employee, parsed. Throws SocketError on no connection and
 * AnswerError when no company domain is set or the answer cannot be read.
 */
export function checkForMessage(
  backend: Backend,
  query: { userId: string; token: string },
): Promise<unknown> {
  return sendForJson(backend, SERVER_MESSAGE, query, {});
}
