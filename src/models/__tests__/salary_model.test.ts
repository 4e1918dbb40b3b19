import { statementRows } from '../salary_model';

function row(group: unknown, title: unknown, value: unknown) {
  return { salary_group: group, salary_keys: title, salary_value: value };
}

describe('statementRows', () => {
  test.each([
    ['a text for data', { data: 'none' }],
    ['no data', { rows: [] }],
    ['a group that is a number', { data: [row(2, 'a', 'b')] }],
    ['a row that is not an object', { data: ['x'] }],
    ['an answer that is a list', [row('1', 'a', 'b')]],
  ])('%s is refused', (_what, answer) => {
    expect(() => statementRows(answer)).toThrow();
  });

  test('labels and values that are not texts show as digits or not at all', () => {
    expect(statementRows({ data: [row('1', 7, null)] })).toEqual([
      { group: '1', title: '7', value: '' },
    ]);
  });
});
