import { ACCOUNT_ROWS } from './account_rows';
import { AUTH_ROWS } from './auth_rows';
import type { RequestRow } from './cells';
import { HOME_ROWS } from './home_rows';
import { INQUIRY_ROWS } from './inquiry_rows';

/**
 * Every request the app sends to a backend through its HTTP client, in the order of the index of
 * requests; a second row of a request covers the keys of another answer it reads. The company's
 * app page is left out: the web view loads it and the app reads nothing of it.
 */
export const RESILIENCE_ROWS: readonly RequestRow[] = [
  ...AUTH_ROWS,
  ...HOME_ROWS,
  ...INQUIRY_ROWS,
  ...ACCOUNT_ROWS,
];
