import type { Backend } from '../core/backend';

import { defineRequest, sendForJson } from './request';

export const COMPANY_SERVICES = defineRequest({
  target: 'backend',
  method: 'GET',
  script: 'news',
  action: 'getServicesTypes',
  query: ['token', 'userId'],
  content: 'none',
  body: [],
});

/**
 * The company's own services for the dashboard, parsed. Throws SocketError on no connection and
 * AnswerError when no company domain is set or the answer cannot be read.
 */
export function getServicesTypes(
  backend: Backend,
  query: { token: string; userId: string },
): Promise<unknown> {
  return sendForJson(backend, COMPANY_SERVICES, query, {});
}

/**
 * The company's app page, outside the API prefix. The web view loads it; the app sends no
 * request of its own for it, so it is no entry of the catalogue.
 */
export const APP_WEB_PAGE_PATH = '/admin/app_web_page.php';

/** The app page's address on the current company domain; throws AnswerError without one. */
export function appWebPageAddress(backend: Backend): string {
  return backend.pageAddress(APP_WEB_PAGE_PATH);
}
