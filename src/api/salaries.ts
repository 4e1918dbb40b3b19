import type { Backend } from '../core/backend';

import { defineRequest, queryPairsOf, sendForJson } from './request';

/** The one script without an action: its first pair follows ".php?" directly. */
export const SALARY_STATEMENT = defineRequest({
  target: 'backend',
  method: 'GET',
  script: 'salaries',
  action: null,
  query: ['token', 'userNationalId', 'salaryMonth', 'salaryYear'],
  content: 'none',
  body: [],
});

/** The month and year go out empty for the default statement. */
export interface StatementQuery {
  token: string;
  userNationalId: string;
  salaryMonth: string;
  salaryYear: string;
}

export function salaryStatementAddress(backend: Backend, query: StatementQuery): string {
  return backend.address(
    SALARY_STATEMENT.script,
    SALARY_STATEMENT.action,
    queryPairsOf(SALARY_STATEMENT, query),
  );
}

/**
 * A salary statement, parsed. Throws SocketError on no connection and AnswerError when no
 * company domain is set or the answer cannot be read.
 */
export function salaryStatement(backend: Backend, query: StatementQuery): Promise<unknown> {
  return sendForJson(backend, SALARY_STATEMENT, query, {});
}
