import { hasStatement, latestSalaryMonth, salaryStatement, type SalaryMonth } from '../seed/salary';

import { refuse, signedInUser, wholeNumber, type Script, type ScriptRequest } from './common';

/**
 * salaries.php (called without an action): the monthly statement of the employee whose national id
 * is given. An empty month and year ask for the month paid last.
 */

function statement(req: ScriptRequest): unknown {
  const user = signedInUser(req);
  if (req.params.get('userNationalId') !== user.nationalId) {
    refuse('http_response_code', 403, 'لا تملك صلاحية الوصول لهذه البيانات');
  }
  const period = requestedMonth(req, new Date(req.state.now()));
  if (!hasStatement(period, new Date(req.state.now()))) {
    return { http_response_code: 204, message: 'لا توجد بيانات لهذا الشهر' };
  }
  return { http_response_code: 200, data: salaryStatement(user, period) };
}

function requestedMonth(req: ScriptRequest, now: Date): SalaryMonth {
  const monthText = req.params.get('salaryMonth') ?? '';
  const yearText = req.params.get('salaryYear') ?? '';
  if (monthText === '' && yearText === '') return latestSalaryMonth(now);
  const month = wholeNumber(monthText);
  const year = wholeNumber(yearText);
  if (month === null || year === null)
    refuse('http_response_code', 400, 'يرجى اختيار السنة والشهر');
  return { year, month };
}

export const salaries: Script = {
  statusKey: 'http_response_code',
  actions: { '': { method: 'GET', handle: statement } },
};
