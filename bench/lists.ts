import type { Browser, Locator, Page } from 'playwright-core';

import { seedInquiries } from '../demo-backend/seed/inquiries';
import type { DemoBackend } from '../demo-backend/server';

import { DASHBOARD_TILE, PLACEHOLDER_TEXT, visibleWithin } from './lib/app_session';
import { openTab, type Tab } from './lib/browser';
import {
  mainThreadTimes,
  minus,
  scrollToEnd,
  settle,
  type MainThreadTimes,
} from './lib/page_actions';
import { median } from './lib/stats';

export const INQUIRY_COUNT = 500;
export const REPLY_COUNT = 1000;
const INQUIRY_PAGE = 7;
const REPLY_PAGE = 20;
const LOAD_MORE = 'تحميل المزيد';
const INQUIRIES_TILE = 'الاستفسارات';
/** Appends compared at each end of a list (medians, so that one collection pause does not decide). */
const SAMPLES = 3;
// How the screens mark their rows today; only used to tell how many rows are drawn at the end.
const INQUIRY_ROWS = '[data-testid^="inquiry-card-"]';
const REPLY_ROWS = '[data-testid="employee-bubble"], [data-testid="company-bubble"]';

export interface Append extends MainThreadTimes {
  /** The page that this load-more brought (the first page is 1). */
  page: number;
  full: boolean;
}

export type ListResult =
  | {
      measured: true;
      loadMores: number;
      /**
       * Load-mores whose control stayed outside the viewport once the list's scrolling areas
       * had been scrolled to their end (a user could not have reached it); it was then brought
       * into view programmatically.
       */
      outOfView: number;
      /** Rows in the document once the whole list was loaded (a list that windows keeps fewer). */
      rendered: number;
      appends: Append[];
      /** Script ms of the first appends and of the last full-page appends (medians). */
      first: number;
      last: number;
    }
  | { measured: false; reason: string };

export interface ListsResult {
  inquiries: ListResult;
  thread: ListResult;
}

/** The long inquiry list and the long thread, each paged to its end by its load-more control. */
export async function measureLists(
  browser: Browser,
  appUrl: string,
  stored: Record<string, string>,
  /** The title of the inquiry that holds the long thread, as its card shows it. */
  threadTitle: string | undefined,
  log: (line: string) => void,
): Promise<ListsResult> {
  const tab = await openTab(browser, { stored });
  const notMeasured = (reason: string): ListsResult => ({
    inquiries: { measured: false, reason },
    thread: { measured: false, reason },
  });
  try {
    await tab.cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
    await tab.page.goto(appUrl);
    if (!(await visibleWithin(tab.page, DASHBOARD_TILE, 30_000)))
      return notMeasured(`the dashboard tile "${DASHBOARD_TILE}" never showed`);
    await tab.page.getByText(INQUIRIES_TILE, { exact: true }).first().click();
    const opened = await Promise.race([
      visibleWithin(tab.page, LOAD_MORE, 20_000).then((ok) => (ok ? 'list' : 'timeout')),
      visibleWithin(tab.page, PLACEHOLDER_TEXT, 20_000).then((ok) =>
        ok ? 'placeholder' : 'timeout',
      ),
    ]);
    if (opened === 'placeholder')
      return notMeasured('the inquiry list (Answers) is still a placeholder in the app stack');
    if (opened !== 'list')
      return notMeasured(`the inquiry list showed no "${LOAD_MORE}" control within 20 s`);
    await settle(tab.page);

    log(`lists: paging ${INQUIRY_COUNT} inquiries`);
    const inquiries = await pageToEnd(tab, 'inquiries', INQUIRY_COUNT, INQUIRY_PAGE, INQUIRY_ROWS);

    let thread: ListResult;
    if (!threadTitle) thread = { measured: false, reason: 'the stand-in has no long thread' };
    else {
      await tab.page.getByText(threadTitle, { exact: true }).first().click();
      if (!(await topLoadMore(tab.page, 20_000)))
        thread = { measured: false, reason: `the thread showed no "${LOAD_MORE}" control` };
      else {
        await settle(tab.page);
        log(`lists: paging a thread of ${REPLY_COUNT} replies`);
        thread = await pageToEnd(tab, 'inquiriesRepliesPag', REPLY_COUNT, REPLY_PAGE, REPLY_ROWS);
      }
    }
    return { inquiries, thread };
  } finally {
    await tab.close();
  }
}

/** The inquiry whose thread the stand-in makes long: the first one of the main demo employee. */
export const LONG_THREAD_ID = '101';

/**
 * The counts go through the stand-in's own settings when it takes them; it caps its generated
 * counts (500 at the time of writing), so a longer thread is seeded in-process the same way
 * the stand-in seeds it. Returns a note when that was needed.
 */
export function seedLongLists(backend: DemoBackend): string | null {
  try {
    backend.state.configure({ inquiryCount: INQUIRY_COUNT, replyCount: REPLY_COUNT });
    return null;
  } catch (error) {
    const why = error instanceof Error ? error.message : String(error);
    const seeded = seedInquiries(INQUIRY_COUNT, REPLY_COUNT, backend.state.now());
    backend.state.config = { ...backend.state.config, inquiryCount: INQUIRY_COUNT };
    backend.state.data.inquiries = seeded.inquiries;
    backend.state.data.replies = seeded.replies;
    return `the stand-in refused the counts (${why}); seeded in-process instead`;
  }
}

async function inViewport(page: Page, control: Locator): Promise<boolean> {
  const box = await control.boundingBox();
  const view = page.viewportSize();
  return !!box && !!view && box.y >= 0 && box.y + box.height <= view.height;
}

/** The load-more control of the screen on top (the screens below keep theirs in the page). */
async function topLoadMore(page: Page, ms: number) {
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    const control = page.getByText(LOAD_MORE, { exact: true }).last();
    if ((await control.count()) > 0 && (await control.isVisible())) return control;
    await scrollToEnd(page);
    await settle(page, 100, 1000);
  }
  return null;
}

async function pageToEnd(
  tab: Tab,
  action: string,
  total: number,
  size: number,
  rows: string,
): Promise<ListResult> {
  const appends: Append[] = [];
  let outOfView = 0;
  const pages = Math.ceil(total / size);
  for (let pageNo = 2; pageNo <= pages; pageNo++) {
    await scrollToEnd(tab.page);
    await settle(tab.page);
    const control = await topLoadMore(tab.page, 10_000);
    if (!control) return { measured: false, reason: `no "${LOAD_MORE}" for page ${pageNo}` };
    if (!(await inViewport(tab.page, control))) {
      outOfView++;
      await control.scrollIntoViewIfNeeded();
      await settle(tab.page);
    }
    const box = await control.boundingBox();
    if (!box) return { measured: false, reason: `"${LOAD_MORE}" has no box on page ${pageNo}` };
    const next = (pageNo - 1) * size;
    const answered = tab.page.waitForResponse(
      (r) => r.url().includes(`action=${action}`) && r.url().includes(`next=${next}`),
      { timeout: 15_000 },
    );
    const before = await mainThreadTimes(tab.cdp);
    await tab.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await answered;
    await settle(tab.page);
    const after = await mainThreadTimes(tab.cdp);
    appends.push({ page: pageNo, full: pageNo * size <= total, ...minus(after, before) });
  }
  const full = appends.filter((a) => a.full);
  const rendered = await tab.page.locator(rows).count();
  return {
    rendered,
    measured: true,
    loadMores: appends.length,
    outOfView,
    appends,
    first: median(full.slice(0, SAMPLES).map((a) => a.script)),
    last: median(full.slice(-SAMPLES).map((a) => a.script)),
  };
}
