import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { DASHBOARD_TILE } from './lib/app_session';
import { openTab } from './lib/browser';
import type { Build } from './lib/build';
import { settle } from './lib/page_actions';
import { median } from './lib/stats';
import { CPU_SLOWDOWN } from './startup';

export const FIRST_OPEN_ROUNDS = 5;
/** The screen opened: the news list, from its dashboard tile, up once its first card shows. */
const SCREEN_MODULE = '/src/pages/feeds/news.tsx';
const MARKER = 'feed-card';
const BACK = 'رجوع';

export interface FirstOpenResult {
  /** The chunks that hold the screen, which the page may not fetch ahead of the tap. */
  chunks: string[];
  /** Ms from the tap to the first card, per round: the screen's code fetched at the tap. */
  first: number[];
  /** The same, the same screen opened again in the same page: its code already there. */
  second: number[];
  /** Of the first openings: ms from the tap until the screen's chunks had arrived. */
  chunkArrived: number[];
  /**
   * Each opening apart from the network, per round: ms from the tap until the list's first page
   * was asked for (the screen drawn with its progress indicator), and from that page's answer
   * until its first card (the page drawn).
   */
  phases: { first: OpeningPhases[]; second: OpeningPhases[] };
  /** What each opening of the last round fetched between the tap and its first card. */
  fetched: { first: Record<string, number>; second: Record<string, number> };
  medianFirst: number;
  medianSecond: number;
  failures: string[];
}

export interface OpeningPhases {
  toRequest: number;
  answerToCard: number;
}

/** The list's first page, as the page's resource timing names it. */
const FIRST_PAGE_REQUEST = 'readAllNews';

/** The scripts of a build, other than those index.html loads itself, that hold `module`. */
export function chunksHolding(build: Build, module: string): string[] {
  const dir = join(build.dir, '_expo', 'static', 'js', 'web');
  const entries = new Set(build.entryScripts.map((s) => s.split('/').pop()));
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js') && !entries.has(f))
    .filter((f) => {
      try {
        const map = JSON.parse(readFileSync(join(dir, `${f}.map`), 'utf8')) as {
          sources: string[];
        };
        return map.sources.some((s) => s.endsWith(module));
      } catch {
        return false;
      }
    });
}

/**
 * Resolves with the page clock when an element with `testId` is first laid out, and notes in
 * `window.__benchTapAt` the page clock of the latest tap (a click, in the capturing phase).
 */
const WATCH_SCRIPT = (testId: string) => `new Promise((resolve) => {
  window.__benchTapAt = 0;
  addEventListener('pointerdown', () => { window.__benchTapAt = performance.now(); }, { capture: true, once: true });
  const check = () => {
    const el = document.querySelector('[data-testid="${testId}"]');
    const r = el && el.getBoundingClientRect();
    if (r && r.width > 0 && r.height > 0 && r.top < innerHeight) {
      observer.disconnect();
      resolve(performance.now());
    }
  };
  const observer = new MutationObserver(() => requestAnimationFrame(check));
  observer.observe(document, { subtree: true, childList: true, attributes: true });
})`;

/** Ms from the tap to the first card, and from the tap until the last of `chunks` arrived. */
async function timedOpening(
  page: Page,
  chunks: readonly string[],
): Promise<{
  shown: number;
  chunkArrived: number;
  fetched: Record<string, number>;
  phases: OpeningPhases;
}> {
  const shown = page.evaluate(WATCH_SCRIPT(MARKER)) as Promise<number>;
  await page.getByText(DASHBOARD_TILE, { exact: true }).filter({ visible: true }).last().click();
  const at = await shown;
  const tapAt = (await page.evaluate('window.__benchTapAt')) as number;
  const arrived = (await page.evaluate(`Math.max(0, ...performance.getEntriesByType('resource')
    .filter((e) => ${JSON.stringify(chunks)}.some((c) => e.name.endsWith('/' + c)) && e.responseEnd > 0)
    .map((e) => e.responseEnd))`)) as number;
  // Requests started between the tap and the first card, counted by kind ("script", "img"...).
  const fetched = (await page.evaluate(`(() => {
    const out = {};
    for (const e of performance.getEntriesByType('resource'))
      if (e.startTime >= ${tapAt} && e.startTime <= ${at}) out[e.initiatorType] = (out[e.initiatorType] || 0) + 1;
    return out;
  })()`)) as Record<string, number>;
  const request = (await page.evaluate(`(() => {
    const e = performance.getEntriesByType('resource')
      .filter((e) => e.name.includes(${JSON.stringify(FIRST_PAGE_REQUEST)}) && e.startTime >= ${tapAt})[0];
    return e ? [e.startTime, e.responseEnd] : [NaN, NaN];
  })()`)) as [number, number];
  const phases = { toRequest: request[0] - tapAt, answerToCard: at - request[1] };
  return { shown: at - tapAt, chunkArrived: arrived - tapAt, fetched, phases };
}

/**
 * The first opening of a screen not yet opened against its second opening. Each round is a
 * cold signed-in start with the CPU slowed down; with `refuseCode` the screen's chunks are
 * refused until the tap (so that neither the idle fetch ahead nor anything else brings them
 * early), without it the dashboard's idle fetch brings them first; then the screen is opened,
 * closed and opened again.
 */
export async function measureFirstOpening(
  browser: Browser,
  build: Build,
  url: string,
  stored: Record<string, string>,
  {
    rounds = FIRST_OPEN_ROUNDS,
    refuseCode = true,
  }: {
    rounds?: number;
    /**
     * Refuse the screen's code until the tap (true), or let the dashboard fetch it while idle, as
     * the app does, and tap once it has come (false): then the first opening is of a screen not
     * yet opened, its code (and whatever else the idle fetch brings) already there.
     */
    refuseCode?: boolean;
  } = {},
): Promise<FirstOpenResult> {
  const chunks = chunksHolding(build, SCREEN_MODULE);
  const result: FirstOpenResult = {
    chunks,
    first: [],
    second: [],
    chunkArrived: [],
    fetched: { first: {}, second: {} },
    phases: { first: [], second: [] },
    medianFirst: Number.NaN,
    medianSecond: Number.NaN,
    failures: [],
  };
  if (chunks.length === 0) result.failures.push(`no chunk holds ${SCREEN_MODULE}`);
  for (let round = 0; round < rounds; round++) {
    const tab = await openTab(browser, { cpuSlowdown: CPU_SLOWDOWN, stored });
    try {
      let refuse = refuseCode;
      await tab.page.route(
        (u) => chunks.some((c) => u.pathname.endsWith(`/${c}`)),
        (route) => (refuse ? route.abort('internetdisconnected') : route.continue()),
      );
      const codeCame = refuseCode
        ? null
        : tab.page
            .waitForResponse((r) => chunks.some((c) => r.url().endsWith(`/${c}`)), {
              timeout: 30_000,
            })
            .catch(() => null);
      await tab.page.goto(url);
      await tab.page
        .getByText(DASHBOARD_TILE, { exact: true })
        .first()
        .waitFor({ timeout: 60_000 });
      if (codeCame) await codeCame;
      await settle(tab.page, 300, 10_000);
      refuse = false;
      const first = await timedOpening(tab.page, chunks);
      await settle(tab.page, 300, 5_000);
      await tab.page.getByLabel(BACK, { exact: true }).filter({ visible: true }).last().click();
      await tab.page.locator(`[data-testid="${MARKER}"]`).first().waitFor({ state: 'detached' });
      await settle(tab.page, 300, 5_000);
      const second = await timedOpening(tab.page, chunks);
      result.first.push(first.shown);
      result.second.push(second.shown);
      result.chunkArrived.push(first.chunkArrived);
      result.fetched = { first: first.fetched, second: second.fetched };
      result.phases.first.push(first.phases);
      result.phases.second.push(second.phases);
    } catch (error) {
      result.failures.push(error instanceof Error ? error.message.split('\n')[0] : String(error));
    } finally {
      await tab.close();
    }
  }
  result.medianFirst = median(result.first);
  result.medianSecond = median(result.second);
  return result;
}
