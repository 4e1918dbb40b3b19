/** One line of the results table: a figure, what it is compared with, and the target ratio. */
export interface Row {
  name: string;
  /** The figure as text (with its unit), or "not measured: <reason>". */
  figure: string;
  reference: string;
  ratio: number | null;
  /**
   * The largest ratio that meets the target; for counts that must be zero, `zero` instead; for a
   * figure with a limit of its own (not a ratio), the limit.
   */
  target: number | 'zero' | Limit;
  /** For `zero` targets: the count found. */
  count?: number;
  /** A figure shown for what it tells, with no target of its own. */
  info?: boolean;
  /** For `Limit` targets: the figure as a number, in the limit's unit (Infinity: never came). */
  value?: number;
}

export interface Limit {
  atMost: number;
  unit: string;
}

const isLimit = (t: Row['target']): t is Limit => typeof t === 'object';

export function holds(row: Row): boolean | null {
  if (row.info) return null;
  if (isLimit(row.target))
    return row.value === undefined || Number.isNaN(row.value)
      ? null
      : row.value <= row.target.atMost;
  if (row.target === 'zero') return row.count === undefined ? null : row.count === 0;
  return row.ratio === null || !Number.isFinite(row.ratio) ? null : row.ratio <= row.target;
}

const targetText = (row: Row) =>
  row.info
    ? ''
    : isLimit(row.target)
      ? `≤ ${row.target.atMost} ${row.target.unit}`
      : row.target === 'zero'
        ? 'none'
        : `≤ ${row.target}`;
const ratioText = (row: Row) =>
  isLimit(row.target)
    ? '–'
    : row.target === 'zero'
      ? row.count === undefined
        ? '–'
        : String(row.count)
      : row.ratio === null || !Number.isFinite(row.ratio)
        ? '–'
        : row.ratio.toFixed(2);
const verdict = (row: Row) => {
  if (row.info) return '';
  const h = holds(row);
  return h === null ? 'not measured' : h ? 'holds' : 'MISSED';
};

const HEAD = ['Benchmark', 'Figure', 'Reference', 'Ratio', 'Target', 'Result'];
const cells = (row: Row) => [
  row.name,
  row.figure,
  row.reference,
  ratioText(row),
  targetText(row),
  verdict(row),
];

export function consoleTable(rows: readonly Row[]): string {
  const table = [HEAD, ...rows.map(cells)];
  const widths = HEAD.map((_, i) => Math.max(...table.map((r) => [...r[i]].length)));
  const line = (r: string[]) =>
    r.map((c, i) => c + ' '.repeat(widths[i] - [...c].length)).join(' | ');
  return [
    line(table[0]),
    widths.map((w) => '-'.repeat(w)).join('-|-'),
    ...table.slice(1).map(line),
  ].join('\n');
}

export function markdownTable(rows: readonly Row[]): string {
  const esc = (c: string) => c.replace(/\|/g, '\\|');
  return [
    `| ${HEAD.join(' | ')} |`,
    `| ${HEAD.map((_, i) => (i === 3 ? '---:' : '---')).join(' | ')} |`,
    ...rows.map((r) => `| ${cells(r).map(esc).join(' | ')} |`),
  ].join('\n');
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
export const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
export const ms = (value: number) => `${value.toFixed(0)} ms`;
