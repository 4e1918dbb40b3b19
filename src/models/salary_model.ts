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

/**
 * A run of consecutive rows of one group, drawn as one item of the statement's list. A card of
 * a few rows is one piece; a long group is cut into pieces of at most `rowsPerPiece` rows, so
 * that a list draws only the pieces in view. The rows are the group's own list, not a copy.
 */
export interface CardPiece {
  /** Stable for a statement: the group and the piece's first row. */
  key: string;
  group: string;
  rows: readonly StatementRow[];
  /** The group's rows from `start` up to, not including, `end`. */
  start: number;
  end: number;
  /** The piece that opens the card (its heading) and the one that closes it. */
  first: boolean;
  last: boolean;
}

/** The pieces of every card, in the statement's order. */
export function cardPieces(
  grouped: ReadonlyMap<string, readonly StatementRow[]>,
  rowsPerPiece: number,
): CardPiece[] {
  const size = Math.max(1, Math.floor(rowsPerPiece));
  const pieces: CardPiece[] = [];
  for (const [group, rows] of grouped) {
    // A group without rows still shows its heading, as one piece.
    const count = Math.max(1, Math.ceil(rows.length / size));
    for (let i = 0; i < count; i++) {
      const start = i * size;
      pieces.push({
        key: `${group}:${start}`,
        group,
        rows,
        start,
        end: Math.min(rows.length, start + size),
        first: i === 0,
        last: i === count - 1,
      });
    }
  }
  return pieces;
}
