import type { Backend } from '../core/backend';

import { defineRequest, sendForJson } from './request';

export const INQUIRIES_PAGE = defineRequest({
  target: 'backend',
  method: 'GET',
  script: 'inquires_pag',
  action: 'inquiries',
  query: ['token', 'userId', 'maxPag', 'next'],
  content: 'none',
  body: [],
});

export const INQUIRY_TYPES = defineRequest({
  target: 'backend',
  method: 'GET',
  script: 'inquires1',
  action: 'getInquiryTypes',
  query: ['token'],
  content: 'none',
  body: [],
});

export const ADD_INQUIRY = defineRequest({
  target: 'backend',
  method: 'POST',
  script: 'inquires1',
  action: 'addInquiry',
  query: ['token'],
  content: 'json text',
  body: ['inquiryUserId', 'inquiryTitle', 'inquiryText', 'inquiryDept', 'inquiryDate'],
});

// Each function gives the parsed answer; it throws SocketError on no connection and AnswerError
// when no company domain is set or the answer cannot be read.

/** One page of the employee's inquiries. */
export function inquiriesPage(
  backend: Backend,
  page: { token: string; userId: string; maxPag: number; next: number },
): Promise<unknown> {
  return sendForJson(
    backend,
    INQUIRIES_PAGE,
    {
      token: page.token,
      userId: page.userId,
      maxPag: String(page.maxPag),
      next: String(page.next),
    },
    {},
  );
}

export function getInquiryTypes(backend: Backend, token: string): Promise<unknown> {
  return sendForJson(backend, INQUIRY_TYPES, { token }, {});
}

export interface NewInquiryBody {
  /** The user id and the type id go back exactly as they came, number or text. */
  inquiryUserId: unknown;
  inquiryTitle: string;
  inquiryText: string;
  inquiryDept: unknown;
  inquiryDate: string;
}

export function addInquiry(
  backend: Backend,
  token: string,
  body: NewInquiryBody,
): Promise<unknown> {
  return sendForJson(backend, ADD_INQUIRY, { token }, body);
}
