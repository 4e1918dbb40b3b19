import type { Backend } from '../core/backend';

import { defineRequest, sendForJson } from './request';

export const REPLIES_PAGE = defineRequest({
  target: 'backend',
  method: 'GET',
  script: 'inquires_pag',
  action: 'inquiriesRepliesPag',
  // The backend's own spelling.
  query: ['token', 'inquieryId', 'maxPag', 'next'],
  content: 'none',
  body: [],
});

export const ADD_REPLY = defineRequest({
  target: 'backend',
  method: 'POST',
  script: 'inquires1',
  action: 'addReply',
  query: ['token'],
  content: 'json text',
  // "replayType" is the backend's own spelling.
  body: ['inquiryId', 'text', 'replayType', 'replyDate'],
});

// Each function gives the parsed answer; it throws SocketError on no connection and AnswerError
// when no company domain is set or the answer cannot be read.

/** One page of the replies to an inquiry. */
export function inquiriesRepliesPag(
  backend: Backend,
  page: { token: string; inquiryId: string; maxPag: number; next: number },
): Promise<unknown> {
  return sendForJson(
    backend,
    REPLIES_PAGE,
    {
      token: page.token,
      inquieryId: page.inquiryId,
      maxPag: String(page.maxPag),
      next: String(page.next),
    },
    {},
  );
}

export function addReply(
  backend: Backend,
  token: string,
  body: { inquiryId: string; text: string; replayType: string; replyDate: string },
): Promise<unknown> {
  return sendForJson(backend, ADD_REPLY, { token }, body);
}
