/*
 * Drives the home screen after sign-in: server messages, the order of the tiles, the tabs, push
 * taps and a company service. The backend's `serverMessage` setting or a prepared answer decides
 * which message the app gets, so it has to be set before the sign-in or reload that fetches it.
 * The first test opens the shared session and the following ones carry on from the state it is
 * left in, so they depend on their order. The long-alert tests at the end open sessions of their
 * own, because they need other screen sizes and touch.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { DEFAULT_CONFIG } from '../../demo-backend/config';
import { DEMO_NATIONAL_ID } from '../../demo-backend/demo_values';
import { COMPANY_SERVICES } from '../../demo-backend/seed/services';
import { control, resetBackend } from '../lib/backend';
import { openApp, screenshot, type Session } from '../lib/browser';
import { closeChecked } from '../lib/sessions';
import { signIn } from '../lib/sign_in';

const BUILT_IN = ['الاخبار', 'التبليغات', 'الاستفسارات', 'الاجازات'];
/**
 * Derived from the seed and the default count the backend itself uses, so the expected tiles
 * follow a change made there.
 */
const COMPANY = COMPANY_SERVICES.slice(0, DEFAULT_CONFIG.serviceCount).map((s) => s.name);

/**
 * Reads the backend's own record of the calls, which shows fetches that leave no trace on screen.
 * Callers use just the number of rows, counted since the last `requests/clear`.
 */
async function servicesRequests(): Promise<unknown[]> {
  return (await control('requests?script=news&action=getServicesTypes')) as unknown[];
}

describe('home', () => {
  let s: Session;

  const title = () => s.page.getByTestId('tabs-title');
  const tab = (label: string) => s.page.getByRole('tab', { name: label, exact: true });
  const tiles = () => s.page.getByTestId('service-tile');

  // The locator must match a single element, so this also fails if two tabs are marked as selected
  // at once.
  async function selectedTab(): Promise<string | null> {
    return s.page.locator('[role="tab"][aria-selected="true"]').getAttribute('aria-label');
  }

  /** Screenshots wait for the dialog's fade to end. */
  async function settled() {
    // With no animations the list is empty and `every` is true, so the wait ends at once.
    await s.page.waitForFunction(() =>
      document.getAnimations().every((a) => a.playState !== 'running'),
    );
  }

  // Waits for the exact number, so a surplus tile makes it time out just as a missing one does.
  async function waitForTiles(count: number) {
    await s.page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid="service-tile"]').length === n,
      count,
    );
  }

  before(async () => {
    await resetBackend();
    // Has to be in place before the first test signs in, as that is when the alert is expected.
    await control('config', { serverMessage: 'alert' });
  });
  after(async () => {
    await closeChecked(s);
  });

  test('after sign-in the server alert shows and closes only with "اغلاق"', async () => {
    s = await openApp();
    await signIn(s.page);
    const dialog = s.page.getByRole('alert');
    await dialog.getByText('تنبيه', { exact: true }).waitFor();
    await dialog.getByText(/يرجى تحديث بيانات التأمين الصحي/).waitFor();
    await settled();
    await screenshot(s.page, 'home_server_alert');
    // A single button means that the dialog offers no second way out.
    assert.equal(await dialog.getByRole('button').count(), 1);
    // A tap outside the dialog leaves it open.
    await s.page.mouse.click(10, 10);
    await dialog.getByText('تنبيه', { exact: true }).waitFor();
    await dialog.getByRole('button', { name: 'اغلاق' }).click();
    await dialog.waitFor({ state: 'detached' });
  });

  test('a screen a push tap opens while the server alert is up lies over the alert', async () => {
    // Set again so that the reload below brings up a fresh alert; the previous test closed the
    // first one.
    await control('config', { serverMessage: 'alert' });
    await s.page.reload();
    const dialog = s.page.getByRole('alert');
    await dialog.getByText('تنبيه', { exact: true }).waitFor();
    // Stands for a tap on a notification: the app listens for this window event, and `detail`
    // carries the message's fields.
    await s.page.evaluate(() =>
      window.dispatchEvent(
        new CustomEvent('app:push-tap', {
          detail: {
            page: 'news',
            newsid: '1',
            title: 'خبر من اشعار',
            description: 'نص الخبر',
            date: '2026-01-05 10:00:00',
            url: '',
          },
        }),
      ),
    );
    await s.page.getByText('خبر من اشعار', { exact: true }).waitFor();
    await settled();
    // What lies at the alert's centre is the news page, not the alert.
    const covered = await s.page.evaluate(() => {
      const alert = document.querySelector('[role="alert"]')!.getBoundingClientRect();
      // `elementFromPoint` returns the topmost element at that point, and `closest` tells whether
      // it belongs to the alert. A visibility check would not do, since an element covered by
      // another still counts as visible.
      const top = document.elementFromPoint(alert.x + alert.width / 2, alert.y + alert.height / 2);
      return !top?.closest('[role="alert"]');
    });
    assert.ok(covered, 'the pushed page lies over the alert');
    await screenshot(s.page, 'home_push_over_alert');
    // Back on the tab shell the alert is still there, and closes as before.
    await s.page.getByRole('button', { name: 'رجوع', exact: true }).last().click();
    await dialog.getByRole('button', { name: 'اغلاق' }).click();
    await dialog.waitFor({ state: 'detached' });
    await control('config', { serverMessage: 'none' });
  });

  test("an alert that arrives over a pushed news list is on the home after the browser's back", async () => {
    await control('config', { serverMessage: 'alert' });
    // Holds the reply back for 2.5 seconds, so that the news list is already open when the alert
    // arrives. `once` limits the delay to the check made by this reload.
    await control('misbehave', {
      script: 'login',
      action: 'checkForMessage',
      mode: 'delay',
      ms: 2500,
      once: true,
    });
    await s.page.reload();
    await s.page.getByRole('button', { name: 'الاخبار', exact: true }).click();
    await s.page.getByText('الاخبار', { exact: true }).last().waitFor();
    const dialog = s.page.getByRole('alert');
    await dialog.getByText('تنبيه', { exact: true }).waitFor();
    // Uses the browser's history rather than the screen's own button, so the list is removed by a
    // history step while the alert is up.
    await s.page.goBack();
    await waitForTiles(BUILT_IN.length + COMPANY.length);
    await settled();
    // The list has gone; the alert is on the home, in front, and closes as before.
    assert.equal(await s.page.getByRole('button', { name: 'رجوع', exact: true }).count(), 0);
    const inFront = await s.page.evaluate(() => {
      const alert = document.querySelector('[role="alert"]')!.getBoundingClientRect();
      const top = document.elementFromPoint(alert.x + alert.width / 2, alert.y + alert.height / 2);
      // The reverse of the check in the push test: here the topmost element must lie within the
      // alert.
      return !!top?.closest('[role="alert"]');
    });
    assert.ok(inFront, 'the alert is on screen, in front of the home');
    await screenshot(s.page, 'home_alert_after_back');
    await dialog.getByRole('button', { name: 'اغلاق' }).click();
    await dialog.waitFor({ state: 'detached' });
    await control('config', { serverMessage: 'none' });
  });

  test('the home shows "الرئيسية", the four built-in tiles in order, then the company tiles', async () => {
    assert.equal(await title().textContent(), 'الرئيسية');
    assert.equal(await selectedTab(), 'الرئيسية');
    await s.page.getByText('الخدمات', { exact: true }).waitFor();
    await waitForTiles(BUILT_IN.length + COMPANY.length);
    const labels = await tiles().evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    // Compares order as well as content: a company tile placed among the built-in ones would fail.
    assert.deepEqual(labels, [...BUILT_IN, ...COMPANY]);
    // Right to left: the first tile stands at the top right, three a row.
    const boxes = await Promise.all([0, 1, 2, 3].map((i) => tiles().nth(i).boundingBox()));
    // A larger x is further to the right, so x must fall from the first tile to the third. The
    // fourth, index 3, starts the second row: lower than the first tile and in the same column,
    // within a pixel.
    assert.ok(boxes[0]!.x > boxes[1]!.x && boxes[1]!.x > boxes[2]!.x);
    assert.ok(boxes[3]!.y > boxes[0]!.y && Math.abs(boxes[3]!.x - boxes[0]!.x) < 1);
    // Company icons are drawn from their SVG markup.
    assert.equal(await s.page.getByTestId('service-svg').count(), COMPANY.length);
    await screenshot(s.page, 'home_dashboard');
  });

  test('switching tabs shows each page under its title and fetches the services again', async () => {
    // Empties the record, so that the counts below cover nothing but this test's tab switches.
    await control('requests/clear', {});
    await tab('انا').click();
    assert.equal(await title().textContent(), 'الملف الشخصي');
    assert.equal(await selectedTab(), 'انا');
    // The dashboard's tiles leave the document with its tab, which is why coming back builds them
    // anew and asks for the services again.
    assert.equal(await tiles().count(), 0);
    await screenshot(s.page, 'home_tab_profile');
    await tab('الراتب').click();
    assert.equal(await title().textContent(), 'الراتب');
    await screenshot(s.page, 'home_tab_salary');
    // A long page scrolls inside the shell: the bottom bar stays on screen.
    const bar = await tab('الرئيسية').boundingBox();
    // y plus height is the bar's lower edge: a bar 64 high fits if it starts at 780 or above.
    assert.ok(bar && bar.y + bar.height <= 844, `bottom bar at ${JSON.stringify(bar)}`);
    // Neither of the other tabs may ask for the services. The return to the home then adds exactly
    // one request, counted once the tiles are there.
    assert.equal((await servicesRequests()).length, 0);
    await tab('الرئيسية').click();
    await waitForTiles(BUILT_IN.length + COMPANY.length);
    assert.equal((await servicesRequests()).length, 1);
  });

  test('a push tap with "page" "salary" selects the salary tab', async () => {
    await s.page.evaluate(() =>
      window.dispatchEvent(new CustomEvent('app:push-tap', { detail: { page: 'salary' } })),
    );
    // The event returns before the new tab need be drawn, so the title is polled rather than read
    // once.
    await s.page.waitForFunction(
      () => document.querySelector('[data-testid="tabs-title"]')?.textContent === 'الراتب',
    );
    assert.equal(await selectedTab(), 'الراتب');
    assert.equal(await tiles().count(), 0);
    // The log holds the event's detail as compact JSON, so this match depends on its exact text
    // and key order.
    assert.ok(s.logLines.includes('Push message: {"page":"salary"}'));
    await screenshot(s.page, 'home_push_salary');
    await tab('الرئيسية').click();
    await waitForTiles(BUILT_IN.length + COMPANY.length);
  });

  test('a company tile opens its web page under its caption', async () => {
    const [first] = COMPANY;
    await s.page.getByRole('button', { name: first, exact: true }).click();
    // The presence of the screen's source file decides which result is expected: the company's
    // page with the national id in it, or the notice that the page is under construction.
    const built = existsSync(
      join(__dirname, '..', '..', 'src', 'pages', 'web', 'web_services.tsx'),
    );
    if (built) {
      await s.page.getByText(first, { exact: true }).last().waitFor();
      const frame = s.page.frameLocator('iframe').first();
      await frame.getByText(`الرقم الوطني: ${DEMO_NATIONAL_ID}`).waitFor();
    } else {
      // The web view screen has not landed yet: its stand-in shows.
      await s.page.getByText('هذه الصفحة قيد الانشاء').waitFor();
    }
    await screenshot(s.page, 'home_company_service');
  });

  test('the update notice opens the store address and stays open until "اغلاق"', async () => {
    await control('config', { serverMessage: 'update' });
    await s.page.reload();
    const dialog = s.page.getByRole('alert');
    await dialog.getByText('تحديث جديد', { exact: true }).waitFor();
    const actions = await dialog
      .getByRole('button')
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    // The order counts: closing comes first, updating second.
    assert.deepEqual(actions, ['اغلاق', 'تحديث']);
    await settled();
    await screenshot(s.page, 'home_update_notice');
    // The wait starts before the click; a page opened in between would otherwise be missed.
    const popup = s.context.waitForEvent('page');
    await dialog.getByRole('button', { name: 'تحديث' }).click();
    const store = await popup;
    await store.waitForLoadState();
    assert.match(store.url(), /\/store\/android\.php$/);
    await store.close();
    // Opening the store must not close the notice; that takes the close button.
    await dialog.getByText('تحديث جديد', { exact: true }).waitFor();
    await dialog.getByRole('button', { name: 'اغلاق' }).click();
    await dialog.waitFor({ state: 'detached' });
    await control('config', { serverMessage: 'none' });
    // The log covers the whole shared session, so an uncaught page error in any of the earlier
    // tests shows up here too.
    assert.ok(!s.logLines.some((l) => l.startsWith('PAGE ERROR')), s.logLines.join('\n'));
  });

  describe('a server alert longer than the screen', () => {
    // One copy has 37 characters, so 17 make 629, cut to 600. The cut falls inside a word, eight
    // characters into the last copy, so the title does not end in a space.
    const title = 'تنبيه هام بخصوص بيانات التأمين الصحي '.repeat(17).slice(0, 600);
    const message = 'يرجى مراجعة قسم شؤون الموظفين لاستكمال البيانات المطلوبة. '.repeat(30);

    for (const [width, height] of [
      [360, 640],
      [390, 844],
    ] as const) {
      test(`can be closed by touch at ${width}×${height}`, async () => {
        // Queued before the sign-in that asks for it and used up by that one request, so the next
        // size has to queue its own.
        await control('misbehave', {
          script: 'login',
          action: 'checkForMessage',
          mode: 'answer',
          answer: { http_response_code: 200, aletTitle: title, alertMsg: message },
          once: true,
        });
        // A separate session, closed in `finally` even when a check fails. `tap()` needs a browser
        // context with touch enabled.
        const t = await openApp({ width, height, touch: true });
        try {
          await signIn(t.page);
          const dialog = t.page.getByRole('alert');
          await dialog.getByText(title, { exact: true }).waitFor();
          // The same wait as `settled`, which is tied to the shared session's page. Measuring
          // during the fade could give a box that is still moving.
          await t.page.waitForFunction(() =>
            document.getAnimations().every((a) => a.playState !== 'running'),
          );
          const close = dialog.getByRole('button', { name: 'اغلاق' });
          const box = await close.boundingBox();
          // The whole button must be on screen: at a height of 640, one 48 high has to start at
          // 592 or above.
          assert.ok(
            box && box.y >= 0 && box.y + box.height <= height && box.x >= 0,
            `"اغلاق" at ${JSON.stringify(box)}`,
          );
          // The texts scroll inside the dialog, which stays within the screen.
          const body = await dialog.getByTestId('dialog-body').evaluate((el) => {
            const r = el.getBoundingClientRect();
            // Content taller than the visible box means that the text really scrolls. Without
            // that, the messages would be too short to test anything.
            return { top: r.top, bottom: r.bottom, scrolls: el.scrollHeight > el.clientHeight };
          });
          // The text area must end at or above the button's upper edge, so that long text cannot
          // push the button away or run beneath it.
          assert.ok(body.scrolls && body.top >= 0 && body.bottom <= box!.y, JSON.stringify(body));
          await screenshot(t.page, `home_long_alert_${width}`);
          await close.tap();
          await dialog.waitFor({ state: 'detached' });
          // Switching tabs by touch shows that nothing of the closed dialog is left over the page
          // to catch the tap.
          await t.page.getByRole('tab', { name: 'انا', exact: true }).tap();
          await t.page.waitForFunction(
            () =>
              document.querySelector('[data-testid="tabs-title"]')?.textContent === 'الملف الشخصي',
          );
        } finally {
          await t.close();
        }
      });
    }
  });
});
