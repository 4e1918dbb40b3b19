/**
 * `npm run bench:trace -- [DIR[,DIR...]] [ROUNDS]`: cold starts of exported builds (default
 * bench/out/app, as `npm run bench -- startup` leaves it) under a Chromium trace, at 4× CPU, the
 * login start and the signed-in start, the builds side by side. Prints every main-thread task of
 * 30 ms and more from navigation start until the screen is usable, with where its time went (the
 * trace events' own time, by name), and writes each trace to bench/out/trace/ for the DevTools'
 * performance panel. See bench/README.md.
 */
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import type { Browser, CDPSession } from 'playwright-core';

import { startDemoBackend } from '../demo-backend/server';

import { LOGIN_TEXT, DASHBOARD_TILE, signedInEntries } from './lib/app_session';
import { launchChromium, openTab } from './lib/browser';
import { OUT_DIR } from './lib/build';
import { textWatchScript } from './lib/page_scripts';
import { serveStatic } from './lib/static_server';
import { median } from './lib/stats';
import { longTasks, type TraceEvent } from './lib/trace_tasks';
import { CPU_SLOWDOWN, LONG_TASKS_SCRIPT } from './startup';
import type { BenchWindow } from './weight';

const CATEGORIES = [
  '-*',
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink',
  'blink.user_timing',
  'loading',
  'v8',
  'v8.execute',
  'fonts',
  // The sampling profiler tells what ran inside a script's task, but slows the scripts down.
  ...(process.env.TRACE_PROFILE === '1' ? ['disabled-by-default-v8.cpu_profiler'] : []),
].join(',');

async function traced(cdp: CDPSession, run: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) =>
    events.push(...(value as unknown as TraceEvent[])),
  );
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', {
    categories: CATEGORIES,
    transferMode: 'ReportEvents',
  } as never);
  await run();
  await cdp.send('Tracing.end');
  await done;
  return events;
}

interface Kind {
  name: string;
  text: string;
  stored?: Record<string, string>;
}

/** One cold start under the trace: its trace, when it was usable, its longest task as told. */
async function tracedStart(
  browser: Browser,
  url: string,
  kind: Kind,
): Promise<{ events: TraceEvent[]; usable: number; reported: number }> {
  const tab = await openTab(browser, {
    cpuSlowdown: CPU_SLOWDOWN,
    stored: kind.stored,
    initScripts: [textWatchScript([kind.text]), LONG_TASKS_SCRIPT],
  });
  try {
    let usable = 0;
    let reported = 0;
    const events = await traced(tab.cdp, async () => {
      await tab.page.goto(url, { waitUntil: 'commit', timeout: 60_000 });
      const shown = await tab.page.evaluate(
        (t) => (window as unknown as BenchWindow).__benchWhenSeen(t),
        kind.text,
      );
      // As the bench counts it: until the text is shown and the script has taken over.
      usable = Math.max(
        shown,
        await tab.page.evaluate(() => (window as unknown as BenchWindow).__benchWhenUsable()),
      );
      reported = (await tab.page.evaluate(`Math.max(0, ...window.__benchLongTasks
        .filter(([start]) => start <= ${usable}).map(([, d]) => d))`)) as number;
      // The frame after the last change, so that its paint is in the trace.
      await tab.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(0))));
    });
    return { events, usable, reported };
  } finally {
    await tab.close();
  }
}

/** The stand-in's port that a build of the bench was made for, read from its scripts. */
function builtForPort(dir: string): number {
  const folder = join(dir, '_expo', 'static', 'js', 'web');
  for (const name of readdirSync(folder).filter((n) => n.endsWith('.js'))) {
    const found = /"127\.0\.0\.1:(\d+)"/.exec(readFileSync(join(folder, name), 'utf8'));
    if (found) return Number(found[1]);
  }
  throw new Error(`${dir} names no stand-in's host; build it with npm run bench -- startup`);
}

async function main(): Promise<void> {
  const dirs = (process.argv[2] ?? join(OUT_DIR, 'app')).split(',');
  const rounds = Number(process.argv[3] ?? 3);
  const details = process.env.TRACE_DETAILS !== '0';
  const outDir = join(OUT_DIR, 'trace');
  mkdirSync(outDir, { recursive: true });
  // A build has its directory's host written in: the stand-in listens where it was.
  const port = builtForPort(dirs[0]);
  const backend = await startDemoBackend({ https: true, quiet: true, port });
  const servers = await Promise.all(dirs.map((dir) => serveStatic(dir)));
  const browser = await launchChromium();
  try {
    const stored = await signedInEntries(browser, servers[0].url);
    const kinds: Kind[] = [
      { name: 'login', text: LOGIN_TEXT },
      { name: 'signed-in', text: DASHBOARD_TILE, stored },
    ];
    const summary: Record<string, [number, number][]> = {};
    for (let round = 0; round < rounds; round++) {
      for (const kind of kinds) {
        // Builds side by side, so that a busy spell of the machine falls on each alike.
        for (const [index, server] of servers.entries()) {
          const build = basename(dirs[index]);
          const { events, usable, reported } = await tracedStart(browser, server.url, kind);
          const name = `${build}-${kind.name}-${round + 1}`;
          writeFileSync(join(outDir, `${name}.json`), JSON.stringify({ traceEvents: events }));
          const tasks = longTasks(events, 30).filter((t) => t.start >= 0 && t.start <= usable);
          const longest = Math.max(0, ...tasks.map((t) => t.duration));
          (summary[`${build} ${kind.name}`] ??= []).push([longest, reported]);
          console.log(
            `\n${name}: usable at ${usable.toFixed(0)} ms; longest task ${longest.toFixed(1)} ms ` +
              `(Long Tasks API: ${reported.toFixed(0)} ms)`,
          );
          if (!details) continue;
          for (const task of tasks) {
            console.log(
              `  at ${task.start.toFixed(0)} ms: ${task.duration.toFixed(1)} ms (${task.label})`,
            );
            for (const [part, ms] of task.parts.slice(0, 14))
              console.log(`      ${ms.toFixed(1).padStart(6)} ms  ${part}`);
          }
        }
      }
    }
    console.log('\nmedians: longest task in the trace / as the Long Tasks API told it');
    for (const [name, list] of Object.entries(summary)) {
      const trace = median(list.map(([t]) => t)).toFixed(1);
      const api = median(list.map(([, a]) => a)).toFixed(0);
      const each = list.map(([t, a]) => `${t.toFixed(0)}/${a.toFixed(0)}`).join(' ');
      console.log(`  ${name}: ${trace} / ${api} ms  (${each})`);
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
    await backend.close();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
