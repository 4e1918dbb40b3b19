/**
 * `npm run lighthouse`: a second opinion on the login page. Builds the web app as every export is
 * built (its start screens rendered in), serves it the way a host would (gzip, long-lived caching
 * for the hashed files), and runs Lighthouse's mobile preset (simulated slow 4G, 4× slower CPU)
 * with Debian's Chromium, several times. Prints the three scores, the paint times and the unused
 * JavaScript of the first script against their targets, writes bench/out/lighthouse.json and
 * bench/out/lighthouse.md, and exits 0 whether or not a target is met.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { startDemoBackend } from '../demo-backend/server';
import { findChromium } from '../e2e/lib/env';

import { exportWeb, OUT_DIR, PROJECT_ROOT } from './lib/build';
import { consoleTable, markdownTable, type Row } from './lib/report';
import { serveStatic } from './lib/static_server';
import { median } from './lib/stats';

/**
 * Each metric gets its own median over these runs, so one slow run does not decide a figure; with
 * three values it is the middle one.
 */
const RUNS = 3;
const say = (line: string) => console.log(`[lighthouse] ${line}`);

/**
 * Only the parts of the JSON report that figuresOf reads. Nothing checks the parsed file against
 * this shape, hence the optional fields and the fallbacks there.
 */
interface LighthouseReport {
  categories: Record<string, { score: number | null }>;
  audits: Record<
    string,
    {
      numericValue?: number;
      details?: { items?: { url?: string; wastedBytes?: number; totalBytes?: number }[] };
    }
  >;
}

/** Lighthouse's own default, without its 20 KiB floor under which a script is not listed. */
const CONFIG = {
  extends: 'lighthouse:default',
  settings: { onlyCategories: ['performance', 'accessibility', 'best-practices'] },
  audits: [{ path: 'byte-efficiency/unused-javascript', options: { unusedThreshold: 0 } }],
};

/**
 * Runs the CLI in a child process under the same Node binary and resolves with the report it
 * leaves in `out`. The child's output goes straight to this terminal, so the result has to come
 * back through the file. The file at `config` must exist before the call.
 */
function runLighthouse(url: string, chromium: string, out: string, config: string) {
  return new Promise<LighthouseReport>((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        join(PROJECT_ROOT, 'node_modules', 'lighthouse', 'cli', 'index.js'),
        url,
        `--config-path=${config}`,
        '--chrome-flags=--headless=new --no-sandbox --disable-gpu --no-first-run',
        '--output=json',
        `--output-path=${out}`,
        '--quiet',
      ],
      { cwd: PROJECT_ROOT, env: { ...process.env, CHROME_PATH: chromium }, stdio: 'inherit' },
    );
    // Fires when the process cannot be started at all; without a listener Node would throw the
    // event as an uncaught exception.
    child.on('error', reject);
    // A child ended by a signal reports a null code, which also counts as a failure here. The
    // report is read only after a clean exit, when the file is complete.
    child.on('exit', (code) => {
      if (code !== 0) reject(new Error(`lighthouse exited with ${code}`));
      else resolve(JSON.parse(readFileSync(out, 'utf8')) as LighthouseReport);
    });
  });
}

/**
 * The figures of one run: scores from 0 to 100, times in milliseconds, sizes in bytes; `cls` has
 * no unit.
 */
interface RunFigures {
  performance: number;
  accessibility: number;
  bestPractices: number;
  fcp: number;
  lcp: number;
  tbt: number;
  speedIndex: number;
  cls: number;
  transfer: number;
  /** Unused bytes of the first script (as transferred), and its size. */
  unusedFirstScript: number;
  firstScript: number;
}

/**
 * `firstScript` is compared with the pathname of each listed URL, so it has to be a path with its
 * leading slash; the server's port, which differs from run to run of this program, plays no part.
 */
function figuresOf(report: LighthouseReport, firstScript: string): RunFigures {
  // Report scores run from 0 to 1, so 0.94 becomes 94. A null or absent score becomes 0 and shows
  // up as a missed target.
  const score = (id: string) => Math.round((report.categories[id]?.score ?? 0) * 100);
  // NaN rather than 0 for an absent audit, because 0 would read as a perfect time.
  const value = (id: string) => report.audits[id]?.numericValue ?? NaN;
  const items = report.audits['unused-javascript']?.details?.items ?? [];
  // When the audit does not list the script, both of its sizes end up as 0.
  const first = items.find((i) => i.url && new URL(i.url).pathname === firstScript);
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    speedIndex: value('speed-index'),
    cls: value('cumulative-layout-shift'),
    transfer: value('total-byte-weight'),
    unusedFirstScript: first?.wastedBytes ?? 0,
    firstScript: first?.totalBytes ?? 0,
  };
}

/**
 * 40960 bytes gives "40.0 KiB".
 */
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

/** Each row's ratio is the figure against its target, so ≤ 1 holds (scores: target against figure). */
export function lighthouseRows(runs: RunFigures[]): Row[] {
  const of = (key: keyof RunFigures) => median(runs.map((r) => r[key]));
  const range = (key: keyof RunFigures) => {
    const values = runs.map((r) => r[key]);
    return `${Math.min(...values)}–${Math.max(...values)}`;
  };
  const scoreRow = (name: string, key: keyof RunFigures, target: number): Row => ({
    name: `${name} score (median of ${runs.length}; range ${range(key)})`,
    figure: String(of(key)),
    reference: `target ${target}`,
    ratio: target / Math.max(1, of(key)),
    target: 1,
  });
  const timeRow = (name: string, key: keyof RunFigures, target?: number): Row => ({
    name,
    figure: seconds(of(key)),
    reference: target ? `target ${seconds(target)}` : '',
    ratio: target ? of(key) / target : null,
    target: 1,
    info: !target,
  });
  const worst = (key: keyof RunFigures, highest: boolean) => {
    const values = runs.map((r) => r[key]);
    return highest ? Math.max(...values) : Math.min(...values);
  };
  return [
    // Every run must reach the targets: the lowest score and the highest times are judged.
    {
      name: `Performance score, lowest of ${runs.length} (range ${range('performance')})`,
      figure: String(worst('performance', false)),
      reference: 'target 100',
      ratio: 100 / Math.max(1, worst('performance', false)),
      target: 1,
    },
    scoreRow('Accessibility', 'accessibility', 100),
    scoreRow('Best practices', 'bestPractices', 100),
    {
      name: `Largest contentful paint, highest of ${runs.length}`,
      figure: seconds(worst('lcp', true)),
      reference: `target ${seconds(1300)}`,
      ratio: worst('lcp', true) / 1300,
      target: 1,
    },
    timeRow('First contentful paint', 'fcp'),
    timeRow('Speed index', 'speedIndex'),
    {
      name: `Total blocking time, highest of ${runs.length}`,
      figure: `${Math.round(worst('tbt', true))} ms`,
      reference: 'target 50 ms',
      ratio: worst('tbt', true) / 50,
      target: 1,
    },
    {
      name: 'Cumulative layout shift',
      figure: of('cls').toFixed(3),
      reference: '',
      ratio: null,
      target: 1,
      info: true,
    },
    {
      name: 'Transfer (the whole trace, prefetched chunks included)',
      figure: kib(of('transfer')),
      reference: '',
      ratio: null,
      target: 1,
      info: true,
    },
    {
      name: 'Unused JavaScript of the first script',
      figure: `${kib(of('unusedFirstScript'))} of ${kib(of('firstScript'))}`,
      reference: 'target 40 KiB',
      ratio: of('unusedFirstScript') / (40 * 1024),
      target: 1,
    },
  ];
}

async function main(): Promise<void> {
  mkdirSync(OUT_DIR, { recursive: true });
  const chromium = findChromium();
  const backend = await startDemoBackend({ https: true, quiet: true });
  try {
    say('building the web app');
    const app = await exportWeb({
      name: 'lighthouse-app',
      projectRoot: PROJECT_ROOT,
      env: { EXPO_PUBLIC_DIRECTORY_HOST: backend.host },
      appExport: true,
    });
    const firstScript = app.entryScripts[app.entryScripts.length - 1];
    const server = await serveStatic(app.dir);
    const config = join(OUT_DIR, 'lighthouse.config.json');
    writeFileSync(config, JSON.stringify(CONFIG));
    const runs: RunFigures[] = [];
    try {
      for (let i = 0; i < RUNS; i++) {
        const out = join(OUT_DIR, `lighthouse-${i + 1}.json`);
        const report = await runLighthouse(`${server.url}/`, chromium, out, config);
        const figures = figuresOf(report, firstScript);
        runs.push(figures);
        say(
          `run ${i + 1}: performance ${figures.performance}, LCP ${seconds(figures.lcp)}, unused ${kib(figures.unusedFirstScript)}`,
        );
      }
    } finally {
      await server.close();
      rmSync(app.dir, { recursive: true, force: true });
    }
    const rows = lighthouseRows(runs);
    console.log(`\n${consoleTable(rows)}\n`);
    const date = new Date().toISOString();
    writeFileSync(join(OUT_DIR, 'lighthouse.json'), JSON.stringify({ date, rows, runs }, null, 2));
    writeFileSync(join(OUT_DIR, 'lighthouse.md'), `${markdownTable(rows)}\n`);
    say('wrote bench/out/lighthouse.json and bench/out/lighthouse.md');
  } finally {
    await backend.close();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    // A run that broke measured nothing: say so in the exit code, unlike a missed target.
    console.error(error);
    process.exit(1);
  },
);
