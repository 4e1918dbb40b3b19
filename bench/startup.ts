import type { Browser } from 'playwright-core';

import { openTab } from './lib/browser';
import type { Build } from './lib/build';
import { startProfile, stopProfile } from './lib/cpu_profile';
import { textWatchScript } from './lib/page_scripts';
import { median } from './lib/stats';
import type { BenchWindow } from './weight';

export const CPU_SLOWDOWN = 4;
export const ROUNDS = 10;

/** One kind of cold start: where it loads, what it waits for, what it finds stored. */
export interface StartKind {
  name: string;
  build: Build;
  url: string;
  text: string;
  stored?: Record<string, string>;
}

/** Where a start's time went, in ms from navigation start. */
export interface StartParts {
  shown: number;
  /**
   * The app's script has drawn the screen and answers taps. A screen drawn from the page's HTML
   * is shown before that; one drawn by script is usable as it is shown.
   */
  usable: number;
  /** The main script has arrived. */
  scriptLoaded: number;
  /** The app's root first holds anything: the script has run and drawn its first screen. */
  firstRender: number;
  /** The last font requested before the text showed has arrived. */
  fontsLoaded: number;
  fonts: number;
  /**
   * The longest main-thread task from navigation start until usable, in ms (Long Tasks API,
   * which tells tasks of 50 ms and more: 0 when there was none).
   */
  longestTask: number;
}

/** Keeps every long task of the page from its start (the Long Tasks API tells those ≥ 50 ms). */
export const LONG_TASKS_SCRIPT = `(() => {
  window.__benchLongTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__benchLongTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
})()`;

export interface StartupResult {
  /** Milliseconds from navigation start, per kind, in the order measured. */
  samples: Record<string, number[]>;
  medians: Record<string, number>;
  /** The same until the screen is usable (see StartParts). */
  usableMedians: Record<string, number>;
  /** Medians of each part, per kind. */
  parts: Record<string, StartParts>;
  /**
   * One more start of each kind under the sampling profiler (not among the samples): main-thread
   * ms until the text showed, by package.
   */
  profiles: Record<string, [string, number][]>;
  failures: string[];
}

/** One cold load with the CPU slowed down: ms from navigation start until `text` is shown. */
export async function coldStart(
  browser: Browser,
  kind: StartKind,
  options: { cpuSlowdown?: number; profile?: (parts: [string, number][]) => void } = {},
): Promise<StartParts> {
  const tab = await openTab(browser, {
    cpuSlowdown: options.cpuSlowdown ?? CPU_SLOWDOWN,
    stored: kind.stored,
    initScripts: [textWatchScript([kind.text]), LONG_TASKS_SCRIPT],
  });
  try {
    if (options.profile) await startProfile(tab.cdp);
    await tab.page.goto(kind.url, { waitUntil: 'commit', timeout: 60_000 });
    const shown = await Promise.race([
      tab.page.evaluate((t) => (window as unknown as BenchWindow).__benchWhenSeen(t), kind.text),
      new Promise<number>((_, reject) =>
        setTimeout(() => reject(new Error(`"${kind.text}" not shown within 60 s`)), 60_000),
      ),
    ]);
    const usable = await Promise.race([
      tab.page.evaluate(() => (window as unknown as BenchWindow).__benchWhenUsable()),
      new Promise<number>((_, reject) =>
        setTimeout(() => reject(new Error('the script did not take over within 60 s')), 60_000),
      ),
    ]);
    const timing = (await tab.page.evaluate(`(() => {
      const entries = performance.getEntriesByType('resource').filter((e) => e.startTime <= ${shown});
      const fonts = entries.filter((e) => /\.(ttf|otf|woff2?)$/.test(new URL(e.name).pathname));
      const scripts = entries.filter((e) => e.initiatorType === 'script');
      return {
        scriptLoaded: Math.max(0, ...scripts.map((e) => e.responseEnd)),
        fontsLoaded: Math.max(0, ...fonts.map((e) => e.responseEnd)),
        fonts: fonts.length,
        firstRender: window.__benchFirstRender,
        longestTask: Math.max(0, ...window.__benchLongTasks
          .filter(([start]) => start <= ${Math.max(shown, usable)})
          .map(([, duration]) => duration)),
      };
    })()`)) as Omit<StartParts, 'shown' | 'usable'>;
    if (options.profile) options.profile(await stopProfile(tab.cdp, kind.build));
    return { shown, usable: Math.max(shown, usable), ...timing };
  } finally {
    await tab.close();
  }
}

/**
 * Rounds in which the app's starts and the reference's alternate (app, reference, app,
 * reference, ...), so that a busy spell of the machine falls on both alike.
 */
export async function measureStartup(
  browser: Browser,
  apps: StartKind[],
  reference: StartKind,
  rounds = ROUNDS,
  onSample: (kind: string, ms: number) => void = () => {},
): Promise<StartupResult> {
  const samples: Record<string, number[]> = {};
  const parts: Record<string, StartParts[]> = {};
  const failures: string[] = [];
  for (const k of [...apps, reference]) {
    samples[k.name] = [];
    parts[k.name] = [];
  }
  // A first start of each warms up the machine's file cache and is not counted.
  for (const k of [...apps, reference]) await coldStart(browser, k).catch(() => 0);
  for (let round = 0; round < rounds; round++) {
    for (const app of apps) {
      for (const k of [app, reference]) {
        try {
          const start = await coldStart(browser, k);
          samples[k.name].push(start.shown);
          parts[k.name].push(start);
          onSample(k.name, start.shown);
        } catch (error) {
          failures.push(`${k.name}: ${error instanceof Error ? error.message : String(error)}`);
        }
      }
    }
  }
  const medians: Record<string, number> = {};
  for (const [name, list] of Object.entries(samples)) medians[name] = median(list);
  const usableMedians: Record<string, number> = {};
  for (const [name, list] of Object.entries(parts))
    usableMedians[name] = median(list.map((p) => p.usable));
  const partMedians: Record<string, StartParts> = {};
  for (const [name, list] of Object.entries(parts)) {
    const of = (key: keyof StartParts) => median(list.map((p) => p[key]));
    partMedians[name] = {
      shown: of('shown'),
      usable: of('usable'),
      scriptLoaded: of('scriptLoaded'),
      firstRender: of('firstRender'),
      fontsLoaded: of('fontsLoaded'),
      fonts: of('fonts'),
      longestTask: of('longestTask'),
    };
  }
  const profiles: Record<string, [string, number][]> = {};
  for (const k of [...apps, reference]) {
    await coldStart(browser, k, { profile: (p) => (profiles[k.name] = p.slice(0, 12)) }).catch(
      (error: unknown) => failures.push(`${k.name} (profiled): ${String(error)}`),
    );
  }
  return { samples, medians, usableMedians, parts: partMedians, profiles, failures };
}
