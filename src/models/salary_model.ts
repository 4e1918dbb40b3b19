import { requireArray, requireObject, requireText } from '../core/json_values';

/** One line of the statement. */
export interface StatementRow {
  group: string;
  title: string;
  value: string;
}

// Labels and amounts are texts; anything else is shown as its plain digits, or not at all.
function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The statement rows of an answer; throws when it has no "data" list of proper rows. */
export function statementRows(answer: unknown): StatementRow[] {
  const data = requireArray(requireObject(answer, 'answer').data, 'data');
  return data.map((element) => {
    const row = requireObject(element, 'row');
    return {
      group: requireText(row.salary_group, 'salary_group'),
      title: shownText(row.salary_keys),
      value: shownText(row.salary_value),
    };
  });
}

/** Rows grouped by their group text: groups in order of first occurrence, rows in answer order. */
export function groupRows(rows: readonly StatementRow[]): Map<string, StatementRow[]> {
  const grouped = new Map<string, StatementRow[]>();
  for (const row of rows) {
    const group = grouped.get(row.group);
    if (group) group.push(row);
    else grouped.set(row.group, [row]);
  }
  return grouped;
}
