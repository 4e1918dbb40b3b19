import type { CDPSession, Page } from 'playwright-core';

/**
 * Resolves once the document has not changed for `quietMs` (at most `maxMs`): a list that renders
 * its rows in batches has then drawn the last batch.
 */
export function settle(page: Page, quietMs = 200, maxMs = 8000): Promise<void> {
  // Text, not a function: see page_scripts.ts.
  return page.evaluate(`new Promise((resolve) => {
    const started = performance.now();
    let timer = 0;
    const done = () => {
      observer.disconnect();
      resolve();
    };
    const observer = new MutationObserver(() => {
      clearTimeout(timer);
      if (performance.now() - started > ${maxMs}) done();
      else timer = setTimeout(done, ${quietMs});
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
    timer = setTimeout(done, ${quietMs});
  })`);
}

/** Scrolls every scrolling area of the page to its end, as a user reaching the list's end would. */
export function scrollToEnd(page: Page): Promise<void> {
  return page.evaluate(() => {
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
      if (el.scrollHeight <= el.clientHeight + 1) continue;
      const overflow = getComputedStyle(el).overflowY;
      if (overflow === 'auto' || overflow === 'scroll') el.scrollTop = el.scrollHeight;
    }
  });
}

export interface MainThreadTimes {
  /** Milliseconds of JavaScript run on the page's main thread. */
  script: number;
  /** Milliseconds of all main-thread tasks (script, style, layout, paint). */
  task: number;
  layout: number;
}

export async function mainThreadTimes(cdp: CDPSession): Promise<MainThreadTimes> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => (metrics.find((m) => m.name === name)?.value ?? 0) * 1000;
  return {
    script: value('ScriptDuration'),
    task: value('TaskDuration'),
    layout: value('LayoutDuration'),
  };
}

export function minus(a: MainThreadTimes, b: MainThreadTimes): MainThreadTimes {
  return { script: a.script - b.script, task: a.task - b.task, layout: a.layout - b.layout };
}
