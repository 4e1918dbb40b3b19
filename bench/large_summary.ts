/*
 * Turns the large-answer measurements into report rows and detail lines. Each case, the statement
 * and the dashboard, gives one row for the first screen and one for the longest freeze, each
 * beside its normal-answer reference; the detail lines then list the single openings behind those
 * medians.
 */
import type { LargeAnswersResult, LargeCase, LargeRound } from './large_answers';
import { FIRST_SCREEN_LIMIT_MS, FREEZE_LIMIT_MS, LARGE_ROUNDS } from './large_answers';
import { mb, ms, type Row } from './lib/report';
import { CPU_SLOWDOWN } from './startup';

type Maybe<T> = T | { error: string };

/**
 * A round that gave up enters the median as Infinity, so a median that is not finite reads as not
 * shown.
 */
const shownText = (value: number) => (Number.isFinite(value) ? ms(value) : 'not shown in 60 s');

function caseRows(c: LargeCase | { error: string }, name: string): Row[] {
  const first = `${name}: time to first screen from the tab's tap (${CPU_SLOWDOWN}× CPU, median of ${LARGE_ROUNDS}) vs the normal answer`;
  const freeze = `${name}: longest freeze from the tap until drawn (${CPU_SLOWDOWN}× CPU, median of ${LARGE_ROUNDS}) vs the normal answer`;
  const firstTarget = { atMost: FIRST_SCREEN_LIMIT_MS, unit: 'ms' };
  const freezeTarget = { atMost: FREEZE_LIMIT_MS, unit: 'ms' };
  // A case counts as unmeasured only when no large round completed. One with some failed rounds
  // still gets figures, and its failures appear in the details.
  const reason =
    'error' in c ? c.error : c.rounds.length === 0 ? (c.failures[0] ?? 'no round completed') : null;
  // An error already sets the reason; testing for it again lets TypeScript treat c as a LargeCase
  // below.
  if (reason !== null || 'error' in c)
    return [
      {
        name: first,
        figure: `not measured: ${reason}`,
        reference: '',
        ratio: null,
        target: firstTarget,
      },
      {
        name: freeze,
        figure: `not measured: ${reason}`,
        reference: '',
        ratio: null,
        target: freezeTarget,
      },
    ];
  return [
    {
      name: first,
      figure: shownText(c.medianFirstScreen),
      reference: shownText(c.referenceFirstScreen),
      ratio: null,
      target: firstTarget,
      value: c.medianFirstScreen,
    },
    {
      name: freeze,
      figure: Number.isNaN(c.medianFreeze)
        ? 'not measured: the first screen never came'
        : ms(c.medianFreeze),
      reference: ms(c.referenceFreeze),
      ratio: null,
      target: freezeTarget,
      value: c.medianFreeze,
    },
  ];
}

export function largeAnswerRows(l: Maybe<LargeAnswersResult>): Row[] {
  // An error of the whole run stands in for both cases, so the report keeps its four rows, each
  // giving that reason.
  const cases = 'error' in l ? { statement: l, tiles: l } : l;
  return [
    ...caseRows(cases.statement, 'Salary statement of 60,000 rows'),
    ...caseRows(cases.tiles, 'Dashboard of 5,000 tiles'),
  ];
}

/**
 * Null means the first screen never came; the freeze is then NaN, because the blocking task had
 * not ended and was never reported.
 */
const roundText = (r: LargeRound) =>
  `${r.firstScreen === null ? 'not shown' : ms(r.firstScreen)}, ` +
  `longest task ${Number.isNaN(r.longestFreeze) ? 'still running' : ms(r.longestFreeze)}, ` +
  `${r.longTasks} tasks over 50 ms (${ms(r.longTaskMs)}), heap ${mb(r.heapBytes)}, ${r.elements} elements`;

export function largeAnswerDetails(l: Maybe<LargeAnswersResult>): string[] {
  // The rows already carry the error, so no heading is written over an empty list.
  if ('error' in l) return [];
  const out = ['\n### Large answers: each opening, from the tap on the tab\n'];
  for (const c of [l.statement, l.tiles]) {
    out.push(
      `- ${c.name}${c.answerBytes === undefined ? '' : ` (an answer of ${mb(c.answerBytes)})`}:`,
    );
    for (const r of c.rounds) out.push(`  - large: ${roundText(r)}`);
    for (const r of c.reference) out.push(`  - normal: ${roundText(r)}`);
    for (const f of c.failures) out.push(`  - failed: ${f}`);
  }
  return out;
}
