import type { Browser, Page } from 'playwright-core';

import type { DemoBackend } from '../demo-backend/server';
import { ANSWER_SIZE_CAP_BYTES } from '../src/platform/http';

import { DASHBOARD_TILE, visibleWithin } from './lib/app_session';
import { openTab } from './lib/browser';
import { settle } from './lib/page_actions';
import { textWatchScript } from './lib/page_scripts';
import { median } from './lib/stats';
import { CPU_SLOWDOWN } from './startup';

export const LARGE_ROUNDS = 3;
export const STATEMENT_ROWS = 60_000;
export const TILE_COUNT = 5_000;
/** The dashboard's own tiles, drawn before the company's. */
const BUILT_IN_TILES = 4;
/** Targets: the first screen within 2 s of the tap, and no task on the main thread over 200 ms. */
export const FIRST_SCREEN_LIMIT_MS = 2000;
export const FREEZE_LIMIT_MS = 200;
/** A first screen that has not shown by then is reported as not shown. */
const GIVE_UP_MS = 60_000;
/** How long after the first screen the page is watched for freezes (the rest of the list drawing). */
const WATCH_AFTER_MS = 4000;

const SALARY_TAB = 'الراتب';
const DASHBOARD_TAB = 'الرئيسية';
const PROFILE_TAB = 'انا';
/**
 * A statement of `count` short rows (about 74 bytes each as JSON, so that 60,000 of them stay
 * under the app's 5 MiB cap), their groups taking turns, so that grouping has work to do.
 */
export function longStatement(count: number): { http_response_code: number; data: object[] } {
  const data = Array.from({ length: count }, (_, i) => ({
    salary_group: String((i % 4) + 1),
    salary_keys: `بند ${i + 1}`,
    salary_value: (((i * 37) % 100_000) / 8).toFixed(3),
  }));
  return { http_response_code: 200, data };
}
const FIRST_ROW_TITLE = 'بند 1';

/** One opening of a page whose answer was large (or normal, for the reference). */
export interface LargeRound {
  /** Ms from the tap on the tab to the first frame with the first row or tile in view. */
  firstScreen: number | null;
  /**
   * The longest main-thread task from the tap until the list had settled; NaN when the first
   * screen never came (the task that holds it back has not ended, so it is not reported).
   */
  longestFreeze: number;
  /** Tasks over 50 ms in that span, and their total. */
  longTasks: number;
  longTaskMs: number;
  /** JS heap in use once the list had settled. */
  heapBytes: number;
  /** Elements in the document then: what a list that draws every row at once pays for. */
  elements: number;
}

export interface LargeCase {
  name: string;
  items: number;
  /** Bytes of the large answer's JSON, where the run made it itself. */
  answerBytes?: number;
  rounds: LargeRound[];
  reference: LargeRound[];
  medianFirstScreen: number;
  medianFreeze: number;
  referenceFirstScreen: number;
  referenceFreeze: number;
  failures: string[];
}

export interface LargeAnswersResult {
  statement: LargeCase;
  tiles: LargeCase;
}

/** Notes every task over 50 ms (the Long Tasks API) and the page clock of the latest tap. */
const TASK_WATCH_SCRIPT = `(() => {
  window.__benchTasks = [];
  window.__benchTapAt = 0;
  addEventListener('pointerdown', () => { window.__benchTapAt = performance.now(); }, { capture: true });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__benchTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {}
})();`;

interface PageOpening {
  /** Text drawn once the opened page shows its first row or tile, large answer and normal. */
  marker: { large: string; normal: string };
  /** The tab tapped before the measured one, so that the measured page starts afresh. */
  from: string;
  /** Shown by the page tapped first, once it is up. */
  fromShown: (page: Page) => Promise<boolean>;
  tab: string;
}

const STATEMENT: PageOpening = {
  marker: { large: FIRST_ROW_TITLE, normal: 'الاسم' },
  from: DASHBOARD_TAB,
  fromShown: (page) => visibleWithin(page, DASHBOARD_TILE, 30_000),
  tab: SALARY_TAB,
};

const TILES: PageOpening = {
  marker: { large: DASHBOARD_TILE, normal: DASHBOARD_TILE },
  from: PROFILE_TAB,
  fromShown: (page) =>
    page
      .getByText(DASHBOARD_TILE, { exact: true })
      .waitFor({ state: 'detached', timeout: 30_000 })
      .then(
        () => true,
        () => false,
      ),
  tab: DASHBOARD_TAB,
};

async function openOnce(
  browser: Browser,
  appUrl: string,
  stored: Record<string, string>,
  opening: PageOpening,
  large: boolean,
  arm: () => void,
): Promise<LargeRound> {
  const marker = large ? opening.marker.large : opening.marker.normal;
  const tab = await openTab(browser, {
    cpuSlowdown: CPU_SLOWDOWN,
    stored,
    initScripts: [TASK_WATCH_SCRIPT, textWatchScript([marker])],
  });
  try {
    await tab.page.goto(appUrl);
    if (!(await visibleWithin(tab.page, DASHBOARD_TILE, 30_000)))
      throw new Error(`the dashboard tile "${DASHBOARD_TILE}" never showed`);
    if (opening.from !== DASHBOARD_TAB) {
      await tab.page.getByRole('tab', { name: opening.from }).click();
      if (!(await opening.fromShown(tab.page)))
        throw new Error(`the "${opening.from}" tab did not open`);
    }
    await settle(tab.page, 300, 5000);
    // A fresh watcher: the marker may have been drawn before (the dashboard's first tile).
    await tab.page.evaluate(textWatchScript([marker]));
    arm();
    const tasksBefore = (await tab.page.evaluate('window.__benchTasks.length')) as number;
    await tab.page.getByRole('tab', { name: opening.tab }).click();
    const seen = await Promise.race([
      tab.page.evaluate(`window.__benchWhenSeen(${JSON.stringify(marker)})`) as Promise<number>,
      new Promise<null>((resolve) => setTimeout(() => resolve(null), GIVE_UP_MS)),
    ]);
    const tapAt = (await tab.page.evaluate('window.__benchTapAt')) as number;
    if (seen !== null) {
      await new Promise((resolve) => setTimeout(resolve, WATCH_AFTER_MS));
      await settle(tab.page, 500, 20_000);
    }
    const tasks = ((await tab.page.evaluate('window.__benchTasks')) as [number, number][]).slice(
      tasksBefore,
    );
    const after = tasks.filter(([start]) => start >= tapAt - 1);
    const { usedSize } = await tab.cdp.send('Runtime.getHeapUsage');
    const elements = (await tab.page.evaluate(
      'document.getElementsByTagName("*").length',
    )) as number;
    return {
      firstScreen: seen === null ? null : seen - tapAt,
      longestFreeze: seen === null ? Number.NaN : Math.max(0, ...after.map(([, d]) => d)),
      longTasks: after.length,
      longTaskMs: after.reduce((sum, [, d]) => sum + d, 0),
      heapBytes: usedSize,
      elements,
    };
  } finally {
    await tab.close();
  }
}

async function measureCase(
  browser: Browser,
  appUrl: string,
  stored: Record<string, string>,
  backend: DemoBackend,
  c: {
    name: string;
    items: number;
    opening: PageOpening;
    /** The stand-in's rule that makes the answer large. */
    rule: Record<string, unknown>;
    answerBytes?: number;
  },
  log: (line: string) => void,
): Promise<LargeCase> {
  const failures: string[] = [];
  const rounds: LargeRound[] = [];
  const reference: LargeRound[] = [];
  for (let round = 0; round < LARGE_ROUNDS; round++) {
    for (const large of [true, false]) {
      try {
        const result = await openOnce(browser, appUrl, stored, c.opening, large, () => {
          backend.state.clearMisbehaviour();
          if (large) backend.state.misbehave(c.rule);
        });
        (large ? rounds : reference).push(result);
        const shown =
          result.firstScreen === null ? 'not shown' : `${result.firstScreen.toFixed(0)} ms`;
        log(
          `${c.name}${large ? '' : ' (normal answer)'}: first screen ${shown}, longest task ${result.longestFreeze.toFixed(0)} ms`,
        );
        // The slow old way never recovers in reasonable time: one round tells enough.
        if (large && result.firstScreen === null) round = LARGE_ROUNDS;
      } catch (error) {
        failures.push(
          `${c.name}: ${error instanceof Error ? error.message.split('\n')[0] : error}`,
        );
      } finally {
        backend.state.clearMisbehaviour();
      }
    }
  }
  const shownOrGaveUp = (r: LargeRound) => r.firstScreen ?? Number.POSITIVE_INFINITY;
  return {
    name: c.name,
    items: c.items,
    answerBytes: c.answerBytes,
    rounds,
    reference,
    medianFirstScreen: median(rounds.map(shownOrGaveUp)),
    medianFreeze: median(rounds.map((r) => r.longestFreeze).filter((d) => !Number.isNaN(d))),
    referenceFirstScreen: median(reference.map(shownOrGaveUp)),
    referenceFreeze: median(reference.map((r) => r.longestFreeze)),
    failures,
  };
}

/**
 * The salary statement and the dashboard with answers far larger than usual, against the same
 * pages with the stand-in's normal answers: from the tap on the page's tab, the first screen
 * and the longest freeze, with the CPU slowed down.
 */
export async function measureLargeAnswers(
  browser: Browser,
  appUrl: string,
  stored: Record<string, string>,
  backend: DemoBackend,
  log: (line: string) => void,
): Promise<LargeAnswersResult> {
  const answer = longStatement(STATEMENT_ROWS);
  const answerBytes = Buffer.byteLength(JSON.stringify(answer));
  if (answerBytes > ANSWER_SIZE_CAP_BYTES)
    throw new Error(`the long statement is ${answerBytes} bytes, over the app's cap`);
  const statement = await measureCase(
    browser,
    appUrl,
    stored,
    backend,
    {
      name: `statement of ${STATEMENT_ROWS.toLocaleString('en')} rows`,
      items: STATEMENT_ROWS,
      opening: STATEMENT,
      rule: { script: 'salaries', mode: 'answer', answer },
      answerBytes,
    },
    log,
  );
  const tiles = await measureCase(
    browser,
    appUrl,
    stored,
    backend,
    {
      name: `dashboard of ${TILE_COUNT.toLocaleString('en')} tiles`,
      items: TILE_COUNT,
      opening: TILES,
      // The company's services come after the built-in tiles.
      rule: {
        script: 'news',
        action: 'getServicesTypes',
        mode: 'many',
        count: TILE_COUNT - BUILT_IN_TILES,
      },
    },
    log,
  );
  return { statement, tiles };
}
