/*
 * Follows a salary statement through its three steps: statementRows validates the answer and
 * flattens it to rows, groupRows collects the rows by group, and cardPieces cuts each group into
 * pieces of limited length. The tests guard what the steps must keep between them: no row lost or
 * repeated, order preserved, and a distinct key for each piece.
 */
import { cardPieces, groupRows, statementRows } from '../salary_model';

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

describe('groupRows and cardPieces', () => {
  // Each character of the text is one row's group, and the index numbers its title: '212' gives t0
  // in group 2, t1 in group 1 and t2 in group 2.
  const rows = (groups: string) =>
    [...groups].map((group, i) => ({ group, title: `t${i}`, value: `v${i}` }));

  test('groups stand in the order they first occur, rows in answer order', () => {
    const grouped = groupRows(rows('2124314'));
    // First occurrence decides, not the number: a plain object would list such integer-like keys
    // in ascending order, 1 to 4, whereas a Map keeps insertion order.
    expect([...grouped.keys()]).toEqual(['2', '1', '4', '3']);
    expect(grouped.get('2')?.map((r) => r.title)).toEqual(['t0', 't2']);
    expect(grouped.get('4')?.map((r) => r.title)).toEqual(['t3', 't6']);
  });

  // A key is the group and the index of the piece's first row. In '1212121' group 1 has four rows,
  // cut at 0 and 2, and group 2 has three, so its piece 2:2 holds a single row. Four rows at size
  // 4 must not leave an empty second piece.
  test.each([
    ['short cards, one piece each', '2124', 12, ['2:0', '1:0', '4:0']],
    ['a group exactly a piece long', '1111', 4, ['1:0']],
    ['long groups cut into pieces', '1212121', 2, ['1:0', '1:2', '2:0', '2:2']],
  ])('%s', (_what, groups, size, keys) => {
    const grouped = groupRows(rows(groups));
    const pieces = cardPieces(grouped, size);
    expect(pieces.map((p) => p.key)).toEqual(keys);
    // Each card opens with its first piece and closes with its last, nothing in between.
    for (const [group, groupRowsList] of grouped) {
      const own = pieces.filter((p) => p.group === group);
      // A group that fits in one piece has both flags set on it.
      expect(own.map((p) => p.first)).toEqual(own.map((_, i) => i === 0));
      expect(own.map((p) => p.last)).toEqual(own.map((_, i) => i === own.length - 1));
      // Every row of the group, once, in order, in pieces no larger than asked.
      const shown = own.flatMap((p) => p.rows.slice(p.start, p.end));
      // `start` and `end` are positions in the piece's `rows`, with `end` exclusive, so joining
      // the slices must rebuild the group exactly.
      expect(shown).toEqual(groupRowsList);
      for (const p of own) expect(p.end - p.start).toBeLessThanOrEqual(size);
    }
  });

  test('a long statement keeps every row, once, and its keys are unique', () => {
    const answer = {
      data: Array.from({ length: 10_000 }, (_, i) => row(String((i * 7) % 5), `t${i}`, `${i}`)),
    };
    // (i * 7) % 5 runs 0, 2, 4, 1, 3 and repeats, so the groups are interleaved and hold 2,000
    // rows each; group 0 gets rows 0, 5, 10 and so on.
    const grouped = groupRows(statementRows(answer));
    const pieces = cardPieces(grouped, 12);
    expect(new Set(pieces.map((p) => p.key)).size).toBe(pieces.length);
    const titles = pieces.flatMap((p) => p.rows.slice(p.start, p.end).map((r) => r.title));
    expect(titles).toHaveLength(10_000);
    // Length and distinct count together rule out a lost row hidden by a repeated one.
    expect(new Set(titles).size).toBe(10_000);
    // The first group is the first row's; its rows come in answer order.
    expect(pieces[0].group).toBe('0');
    expect(titles.slice(0, 3)).toEqual(['t0', 't5', 't10']);
  });
});
