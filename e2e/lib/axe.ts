import type { AxeResults, NodeResult, Result } from 'axe-core';
import assert from 'node:assert/strict';
import { appendFileSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');
export const AXE_DIR = join(__dirname, '..', 'out', 'axe');

/**
 * Colour pairs that the app's design fixes on both sides: their contrast is reported, never
 * failed. Each is named by where it stands, and found by its two colours as axe measures them.
 */
export const FIXED_CONTRAST: readonly { what: string; fg: string; bg: string }[] = [
  {
    what: 'unselected bottom tab labels (white at 54% on the brand green)',
    fg: '#92bdae',
    bg: '#116f4f',
  },
  { what: 'grey date and time of the detail pages', fg: '#808080', bg: '#ffffff' },
  { what: 'grey date and time of the inquiry cards', fg: '#9e9e9e', bg: '#ffffff' },
  { what: 'date caption of the reply bubbles (#455D69, muted)', fg: '#81939c', bg: '#e6eff3' },
  { what: 'date caption of the reply bubbles (#455D69, muted)', fg: '#81939c', bg: '#f5f5f5' },
  {
    what: 'blue (#2196F3) "حفظ" and "الغاء" of the picker sheets and the announcement link "اظغط هنا"',
    fg: '#2196f3',
    bg: '#ffffff',
  },
  { what: 'red error texts (#F44336) on white', fg: '#f44336', bg: '#ffffff' },
  {
    what: 'red error texts (#F44336) on the list background #e8ecf1',
    fg: '#f44336',
    bg: '#e8ecf1',
  },
  { what: 'white text of the error bar on red (#F44336)', fg: '#ffffff', bg: '#f44336' },
  { what: 'white text of the confirmation bar on green (#4CAF50)', fg: '#ffffff', bg: '#4caf50' },
  {
    what: 'light red (#E57373) offline texts on the list background #e8ecf1',
    fg: '#e57373',
    bg: '#e8ecf1',
  },
  // An outline: axe reads no contrast of a border, so the browser tests measure this one.
  {
    what: 'light grey (#E7E7E7) underline of the one-time-code boxes on white',
    fg: '#e7e7e7',
    bg: '#ffffff',
  },
  // An icon: axe reads no contrast of a glyph, so the browser tests measure this one themselves.
  {
    what: "black back arrow on the new inquiry's blue bar (#045C81)",
    fg: '#000000',
    bg: '#045c81',
  },
];

/** The impacts that fail a test; only minor findings are reported and let pass. */
const FAILING_IMPACTS: readonly string[] = ['critical', 'serious', 'moderate'];

export interface AuditOutcome {
  /** Moderate or worse violations, outside the fixed colour pairs. */
  failing: string[];
  /** The fixed colour pairs found, with their measured ratio. */
  reported: string[];
}

function contrastColours(node: NodeResult): { fg: string; bg: string; ratio: number } | null {
  const data = node.any.find((c) => c.id === 'color-contrast')?.data as
    { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
  if (!data?.fgColor || !data.bgColor) return null;
  return { fg: data.fgColor, bg: data.bgColor, ratio: data.contrastRatio ?? 0 };
}

function contrastText(node: NodeResult): string {
  const c = contrastColours(node);
  return c ? `${c.fg} on ${c.bg}: ${c.ratio}:1` : node.target.join(' ');
}

/** Sorts an audit's violations into the failing ones and the reported fixed colour pairs. */
export function judge(violations: readonly Result[]): AuditOutcome {
  const failing: string[] = [];
  const reported: string[] = [];
  for (const v of violations) {
    if (!v.impact || !FAILING_IMPACTS.includes(v.impact)) continue;
    for (const node of v.nodes) {
      const colours = contrastColours(node);
      const fixed =
        v.id === 'color-contrast' && colours
          ? FIXED_CONTRAST.find((f) => f.fg === colours.fg && f.bg === colours.bg)
          : undefined;
      if (fixed) reported.push(`${fixed.what}: ${contrastText(node)}`);
      else {
        const colours = v.id === 'color-contrast' ? ` (${contrastText(node)})` : '';
        failing.push(
          `${v.id} (${v.impact})${colours}: ${v.help} at ${node.target.join(' ')}: ${node.html.slice(0, 160)}`,
        );
      }
    }
  }
  return { failing, reported: [...new Set(reported)] };
}

/**
 * Runs axe-core on what the page shows now (injecting it once per document) and fails on any
 * moderate, serious or critical violation. Screens lying under the one on top are hidden from readers and
 * so from the audit. The findings land in e2e/out/axe/ for the README's accessibility notes.
 */
export async function audit(page: Page, name: string): Promise<AuditOutcome> {
  // Dialogs fade and sheets rise: colours are read once they stand still (a spinner turns for
  // good, and is no reason to wait).
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity,
      ),
  );
  const loaded = await page.evaluate(() => 'axe' in window);
  // Evaluated rather than added as a script tag, which the app's policy refuses (as it should).
  if (!loaded) await page.evaluate(`${readFileSync(AXE_SCRIPT, 'utf8')}\n;undefined`);
  const results = (await page.evaluate(() =>
    (window as unknown as { axe: { run: (o: object) => Promise<unknown> } }).axe.run({
      resultTypes: ['violations'],
    }),
  )) as AxeResults;
  const outcome = judge(results.violations);
  mkdirSync(AXE_DIR, { recursive: true });
  appendFileSync(
    join(AXE_DIR, 'audits.jsonl'),
    JSON.stringify({
      name,
      failing: outcome.failing,
      reported: outcome.reported,
      minor: results.violations
        .filter((v) => !v.impact || !FAILING_IMPACTS.includes(v.impact))
        .map((v) => `${v.id} (${v.impact}) ×${v.nodes.length}`),
    }) + '\n',
  );
  for (const line of outcome.reported) console.log(`axe ${name}: reported contrast: ${line}`);
  assert.deepEqual(outcome.failing, [], `axe on ${name}:\n${outcome.failing.join('\n')}`);
  return outcome;
}
