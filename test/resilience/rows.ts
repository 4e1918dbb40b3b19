import { REQUEST_NAMES, type RequestName } from '../../src/api/catalogue';

import { ACCOUNT_ROWS } from './account_rows';
import { AUTH_ROWS } from './auth_rows';
import type { RequestRow } from './cells';
import { HOME_ROWS } from './home_rows';
import { INQUIRY_ROWS } from './inquiry_rows';

/**
 * The rows of every request in the catalogue, by its name: a request without rows does not
 * compile. A second row of a request covers the keys of another answer it reads. The company's
 * app page is no request of the catalogue: the web view loads it and the app reads nothing of it.
 */
export const ROWS_BY_REQUEST: Readonly<Record<RequestName, readonly RequestRow[]>> = {
  ...AUTH_ROWS,
  ...HOME_ROWS,
  ...INQUIRY_ROWS,
  ...ACCOUNT_ROWS,
};

/** Every row, in the catalogue's order of requests. */
export const RESILIENCE_ROWS: readonly RequestRow[] = REQUEST_NAMES.flatMap(
  (name) => ROWS_BY_REQUEST[name],
);
