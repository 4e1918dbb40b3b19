import type { Page } from 'playwright-core';

/** The longest a screen may take to come to rest once the test has reached it. */
const REST_TIMEOUT_MS = 20_000;

/** What still moves or loads, as the page sees it on one frame. */
interface Unrest {
  fontsLoading: boolean;
  imagesLoading: number;
  animationsRunning: number;
  /** Dialogs and sheets not yet wholly on the screen (still rising, or not yet started). */
  modalsOffScreen: number;
  /** Where everything that moves by script, every modal and every scrolled box stands. */
  positions: string;
}

/**
 * Waits until the page shows a state that is drawn the same on every run: its fonts loaded, its
 * pictures loaded and decoded, no transition under way, every dialog and sheet wholly on the
 * screen, and nothing that scripts move (sheets rise and fade on timers, which the page's own
 * animation list does not show) or scroll changed over two frames. Endless animations (a
 * spinner, a progress bar's runner) are left out; the picture stops the spinners' ones.
 */
export async function untilStill(page: Page): Promise<void> {
  // The test runner's compiler names inner functions through a helper the page does not have.
  await page.evaluate('globalThis.__name = globalThis.__name || ((f) => f)');
  await page.evaluate(() => {
    delete (window as unknown as { __e2eRest?: unknown }).__e2eRest;
  });
  try {
    await page.waitForFunction(
      () => {
        const w = window as unknown as { __e2eRest?: { positions: string; same: number } };
        const positions: string[] = [];
        const sel = '[style*="transform"], [style*="opacity"], [aria-modal="true"]';
        document.querySelectorAll(sel).forEach((el) => {
          // A progress bar's runner goes round without end, as a spinner does.
          if (el.closest('[role="progressbar"]')) return;
          const r = el.getBoundingClientRect();
          const o = getComputedStyle(el).opacity;
          positions.push(`${r.x.toFixed(1)},${r.y.toFixed(1)},${r.width},${r.height},${o}`);
        });
        document.querySelectorAll('*').forEach((el, i) => {
          if (el.scrollTop !== 0 || el.scrollLeft !== 0) {
            positions.push(`${i}:${el.scrollTop},${el.scrollLeft}`);
          }
        });
        const text = positions.join(';');
        const same = w.__e2eRest?.positions === text ? w.__e2eRest.same + 1 : 0;
        w.__e2eRest = { positions: text, same };
        if (document.fonts.status !== 'loaded') return false;
        if (Array.from(document.images).some((img) => !img.complete)) return false;
        const running = document
          .getAnimations()
          .some(
            (a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity,
          );
        if (running) return false;
        const offScreen = Array.from(document.querySelectorAll('[aria-modal="true"]'))
          .map((el) => el.getBoundingClientRect())
          .some(
            (r) =>
              r.width > 0 &&
              r.height > 0 &&
              (r.top < -0.5 ||
                r.left < -0.5 ||
                r.bottom > innerHeight + 0.5 ||
                r.right > innerWidth + 0.5),
          );
        // The same on three frames running: still over two frame intervals.
        return !offScreen && same >= 2;
      },
      null,
      { polling: 'raf', timeout: REST_TIMEOUT_MS },
    );
  } catch (error) {
    throw new Error(`the screen did not come to rest: ${JSON.stringify(await unrest(page))}`, {
      cause: error,
    });
  }
  await page.evaluate(() =>
    Promise.all(Array.from(document.images, (img) => img.decode().catch(() => undefined))),
  );
}

/** What kept the screen from resting, for the failure's message. */
function unrest(page: Page): Promise<Unrest> {
  return page.evaluate(() => ({
    fontsLoading: document.fonts.status !== 'loaded',
    imagesLoading: Array.from(document.images).filter((img) => !img.complete).length,
    animationsRunning: document
      .getAnimations()
      .filter(
        (a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity,
      ).length,
    modalsOffScreen: Array.from(document.querySelectorAll('[aria-modal="true"]'))
      .map((el) => el.getBoundingClientRect())
      .filter((r) => r.width > 0 && (r.top < -0.5 || r.bottom > innerHeight + 0.5)).length,
    positions:
      (window as unknown as { __e2eRest?: { positions: string } }).__e2eRest?.positions.slice(
        0,
        400,
      ) ?? '',
  }));
}
