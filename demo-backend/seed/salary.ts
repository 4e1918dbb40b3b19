import type { DemoUser } from './types';

/** The years the company has statements for: from its first payroll to the present one. */
export const FIRST_SALARY_YEAR = 2022;

export interface SalaryRow {
  salary_group: string;
  salary_keys: string;
  salary_value: string;
}

export interface SalaryMonth {
  year: number;
  month: number;
}

const MONTH_NAMES = [
  'كانون الثاني',
  'شباط',
  'آذار',
  'نيسان',
  'أيار',
  'حزيران',
  'تموز',
  'آب',
  'أيلول',
  'تشرين الأول',
  'تشرين الثاني',
  'كانون الأول',
];

/** The month paid last: the one before the present month. */
export function latestSalaryMonth(now: Date): SalaryMonth {
  const month = now.getMonth(); // 0-based present month is the 1-based previous one
  return month === 0
    ? { year: now.getFullYear() - 1, month: 12 }
    : { year: now.getFullYear(), month };
}

/** Every month of the demo years has a statement, from the first payroll to this year's. */
export function hasStatement(period: SalaryMonth, now: Date): boolean {
  return (
    Number.isInteger(period.month) &&
    period.month >= 1 &&
    period.month <= 12 &&
    period.year >= FIRST_SALARY_YEAR &&
    period.year <= now.getFullYear()
  );
}

const money = (amount: number): string => `${amount.toFixed(3)} دينار`;

/** A statement that varies a little from month to month, the same every time for one month. */
export function salaryStatement(user: DemoUser, period: SalaryMonth): SalaryRow[] {
  const step = (period.year - FIRST_SALARY_YEAR) * 12 + period.month - 1;
  const basic = 650 + Math.floor(step / 12) * 25;
  const housing = 120;
  const transport = 45;
  const overtime = (step * 37) % 5 === 0 ? 0 : ((step * 37) % 5) * 12.5;
  const social = Math.round(basic * 0.075 * 1000) / 1000;
  const tax = Math.round(basic * 0.02 * 1000) / 1000;
  const advance = step % 4 === 1 ? 50 : 0;
  const paid = basic + housing + transport + overtime;
  const deducted = social + tax + advance;
  const row = (group: number, key: string, value: string): SalaryRow => ({
    salary_group: String(group),
    salary_keys: key,
    salary_value: value,
  });
  const rows = [
    row(1, 'الاسم', user.displayName),
    row(1, 'الرقم الوظيفي', user.employeeNo),
    row(1, 'المسمى الوظيفي', user.jobTitle),
    row(1, 'الشهر', `${MONTH_NAMES[period.month - 1]} ${period.year}`),
    row(2, 'الراتب الاساسي', money(basic)),
    row(2, 'بدل السكن', money(housing)),
    row(2, 'بدل المواصلات', money(transport)),
  ];
  if (overtime > 0) rows.push(row(2, 'العمل الاضافي', money(overtime)));
  rows.push(row(3, 'الضمان الاجتماعي', money(social)), row(3, 'ضريبة الدخل', money(tax)));
  if (advance > 0) rows.push(row(3, 'قسط سلفة', money(advance)));
  rows.push(
    row(4, 'مجموع المدفوعات', money(paid)),
    row(4, 'مجموع الاستقطاعات', money(deducted)),
    row(4, 'صافي الراتب', money(paid - deducted)),
  );
  return rows;
}
