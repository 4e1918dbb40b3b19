import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page, Route } from 'playwright-core';

import { DEMO_COMPANY_CODE, DEMO_PASSWORD, DEMO_PHONE } from '../../demo-backend/demo_values';
import { screenshot, type Session, storedEntries, whenAppReady } from '../lib/browser';
import { appUrl } from '../lib/env';
import { closeChecked, openFresh } from '../lib/sessions';

const TITLE = 'تسجيل دخول';
const SERVICES = 'الخدمات';

/** Holds the app's scripts back until `release`: what shows meanwhile is the page's HTML alone. */
async function holdScripts(page: Page): Promise<{ release: () => Promise<void> }> {
  let open: () => void = () => {};
  const opened = new Promise<void>((resolve) => (open = resolve));
  await page.route('**/*.js', async (route: Route) => {
    await opened;
    // The page may have gone meanwhile; then there is nothing to send.
    await route.continue().catch(() => {});
  });
  return { release: async () => open() };
}

/** What the page's HTML shows before any script has run, from its visible texts. */
function visibleTexts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('#root *, #start-splash *')]
      .filter((el) => el.children.length === 0 && el.textContent?.trim())
      .filter((el) => {
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility === 'visible';
      })
      .map((el) => el.textContent!.trim()),
  );
}

/**
 * React reports a mismatch between the page's markup and its own first render as a recoverable
 * error ("Hydration failed", minified #418, #423 or #425) and then draws the screen anew.
 */
const HYDRATION_ERROR = /hydrat|Minified React error #(418|423|425)/i;

/**
 * A page script that gives both markups in one canonical form: attributes sorted, each style as
 * the browser reads it, text nodes joined (React writes both alike, only in another order).
 */
function canonicalPair(markup: string): string {
  return `(() => {
    const canon = (n) => {
      if (n.nodeType === 3) return n.data;
      if (n.nodeType !== 1) return '';
      const attrs = [...n.attributes]
        .map((a) => (a.name === 'style' ? 'style=' + n.style.cssText : a.name + '=' + a.value))
        .sort();
      return '<' + n.localName + ' ' + attrs.join(' ') + '>' + [...n.childNodes].map(canon).join('') + '</>';
    };
    const read = (html) => {
      const box = document.createElement('div');
      box.innerHTML = html;
      box.normalize();
      return [...box.childNodes].map(canon).join('');
    };
    return [read(${JSON.stringify(markup)}), read(window.firstFrame || '')];
  })()`;
}

describe('the start screens in the page', () => {
  let s: Session;

  before(async () => {
    s = await openFresh();
  });
  after(async () => {
    await closeChecked(s);
  });

  test('with scripts off, the login form is on screen from the HTML alone', async () => {
    const context = await s.browser.newContext({
      viewport: { width: 390, height: 844 },
      javaScriptEnabled: false,
    });
    try {
      const page = await context.newPage();
      await page.goto(`${appUrl()}/`, { waitUntil: 'commit' });
      await page.getByText(TITLE, { exact: true }).waitFor();
      for (const hint of ['رمز الشركة', 'رقم الهاتف', 'كلمة المرور']) {
        assert.ok(await page.getByPlaceholder(hint).isVisible(), `the field "${hint}" shows`);
      }
      assert.ok(await page.getByText('تسجيل الدخول', { exact: true }).isVisible());
      assert.ok(!(await page.getByText('Loading...').isVisible()), 'the splash stays hidden');
      await page.screenshot({ path: 'e2e/out/screens/login_from_html.png' });
    } finally {
      await context.close();
    }
  });

  test('what is typed before the script runs stays in its field, and the sign-in works', async () => {
    const page = s.page;
    const held = await holdScripts(page);
    await page.goto(`${appUrl()}/`, { waitUntil: 'commit' });
    await page.getByPlaceholder('رمز الشركة').fill(DEMO_COMPANY_CODE);
    await page.getByPlaceholder('رقم الهاتف').fill(DEMO_PHONE);
    await page.getByPlaceholder('كلمة المرور').focus();
    await page.keyboard.type(DEMO_PASSWORD);
    await held.release();
    await whenAppReady(page);
    assert.equal(await page.getByPlaceholder('رمز الشركة').inputValue(), DEMO_COMPANY_CODE);
    assert.equal(await page.getByPlaceholder('رقم الهاتف').inputValue(), DEMO_PHONE);
    assert.equal(await page.getByPlaceholder('كلمة المرور').inputValue(), DEMO_PASSWORD);
    await screenshot(page, 'login_taken_over');
    assert.deepEqual(
      s.logLines.filter((line) => HYDRATION_ERROR.test(line)),
      [],
      'the script took the page over without a mismatch',
    );
    await page.getByText('تسجيل الدخول', { exact: true }).click();
    await page.getByText(SERVICES).waitFor();
  });

  test('with a stored sign-in the page shows the splash, never the form', async () => {
    const stored = await storedEntries(s.page);
    assert.ok(stored.userData, 'the sign-in left its record');
    const page = await s.context.newPage();
    try {
      // Every frame from the first on: was the form ever laid out and visible?
      await page.addInitScript(() => {
        const w = window as unknown as { formSeen: boolean };
        w.formSeen = false;
        const look = () => {
          const field = document.querySelector('#root input');
          if (field) {
            const box = field.getBoundingClientRect();
            const shown = box.width > 0 && getComputedStyle(field).visibility === 'visible';
            if (shown) w.formSeen = true;
          }
          requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      });
      const held = await holdScripts(page);
      await page.goto(`${appUrl()}/`, { waitUntil: 'commit' });
      await page.getByText('Loading...').waitFor();
      assert.deepEqual(await visibleTexts(page), ['Loading...']);
      // The page is the same for every visitor: nothing of the record is written into it.
      const html = await page.content();
      const record = JSON.parse(stored.userData) as Record<string, unknown>;
      for (const key of ['token', 'displayName', 'userNationalId']) {
        assert.ok(!html.includes(String(record[key])), `the page carries no ${key}`);
      }
      await held.release();
      await page.getByText(SERVICES).waitFor();
      assert.equal(
        await page.evaluate(() => (window as unknown as { formSeen: boolean }).formSeen),
        false,
      );
      assert.equal(await page.locator('#start-splash').count(), 0, 'the splash is gone');
    } finally {
      await page.close();
    }
  });

  test('each start has asked for the fonts of its first screen before that screen is drawn', async () => {
    const signedOut = await s.browser.newContext({
      viewport: { width: 390, height: 844 },
      serviceWorkers: 'block',
    });
    try {
      for (const [start, text, context] of [
        ['signed in', SERVICES, s.context],
        ['signed out', TITLE, signedOut],
      ] as const) {
        const page = await context.newPage();
        // The frame in which the screen's text is first laid out, on the page's clock.
        await page.addInitScript(`(() => {
          const look = () => {
            if (document.body && document.body.innerText.includes(${JSON.stringify(text)}))
              window.drawnAt = performance.now();
            else requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        })()`);
        await page.goto(`${appUrl()}/`);
        await page.waitForFunction(() => 'drawnAt' in window);
        await page.evaluate(() => document.fonts.ready);
        // A face asked for ahead is fetched by its preload link; one a text asked for itself,
        // by the style sheet: that text was laid out in a fallback face first.
        const late = await page.evaluate(() => {
          const drawnAt = (window as unknown as { drawnAt: number }).drawnAt;
          return performance
            .getEntriesByType('resource')
            .filter((e) => /\.(woff2|ttf)$/.test(new URL(e.name).pathname))
            .filter((e) => (e as PerformanceResourceTiming).initiatorType !== 'link')
            .filter((e) => e.startTime <= drawnAt + 50)
            .map((e) => new URL(e.name).pathname.split('/').pop());
        });
        assert.deepEqual(late, [], `${start}: faces its first screen asked for only as it drew`);
        await page.close();
      }
    } finally {
      await signedOut.close();
    }
  });

  test('a reload deep in the app opens that screen; signed out, the reset address draws its own', async () => {
    await s.page.goto(`${appUrl()}/news`);
    await s.page.getByTestId('feed-card').first().waitFor();
    await s.page.reload();
    await s.page.getByTestId('feed-card').first().waitFor();
    await s.page.evaluate(() => localStorage.clear());

    const held = await holdScripts(s.page);
    await s.page.goto(`${appUrl()}/forgot-password`, { waitUntil: 'commit' });
    await s.page.locator('html[data-start="blank"]').waitFor({ state: 'attached' });
    assert.deepEqual(await visibleTexts(s.page), [], 'neither the login form nor the splash');
    await held.release();
    await whenAppReady(s.page);
    await s.page.getByText('اعادة تعيين كلمة المرور').waitFor();
    assert.equal(await s.page.getByText(TITLE, { exact: true }).count(), 0);
  });

  test("the script's first frame is the page's markup, element for element", async () => {
    // Drawn afresh (the page's choice turned to "none"), the app's first frame must be the very
    // markup that the page carries: only then can the script take it over unchanged.
    const page = await s.context.newPage();
    try {
      const response = await page.request.get(`${appUrl()}/`);
      const html = await response.text();
      const markup = /<div id="root">([\s\S]*?)<\/div><div id="start-splash"/.exec(html)?.[1];
      assert.ok(markup, 'the page carries the login markup');
      await page.route(`${appUrl()}/`, (route) =>
        route.fulfill({
          contentType: 'text/html; charset=utf-8',
          body: html.replace(',s="login",', ',s="blank",'),
        }),
      );
      await page.addInitScript(() => {
        // The parser fills the root with the page's markup, the script empties it, and the
        // app's first commit fills it again: that last is the frame compared.
        const w = window as unknown as { firstFrame?: string; emptied?: boolean };
        new MutationObserver(() => {
          const root = document.getElementById('root');
          if (!root) return;
          if (!root.firstChild) w.emptied = true;
          else if (w.emptied && w.firstFrame === undefined) w.firstFrame = root.innerHTML;
        }).observe(document, { subtree: true, childList: true });
      });
      await page.goto(`${appUrl()}/`);
      await page.getByText(TITLE, { exact: true }).waitFor();
      const [fromPage, fromScript] = (await page.evaluate(canonicalPair(markup))) as string[];
      assert.equal(fromScript, fromPage);
    } finally {
      await page.close();
    }
  });
});
