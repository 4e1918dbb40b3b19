/*
 * Drives one browser session from the login screen through lists, detail pages, tabs and reloads
 * to sign-out, and checks that the address, the history and the screen drawn agree. The tests
 * share the session `s` and must run in the order written: each starts on the screen, and with the
 * history, that the one before it left. Most steps wait first for a path or an element and only
 * then read a value, because the app changes its address without a page load that could be
 * awaited.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type Session } from '../lib/browser';
import { appUrl } from '../lib/env';
import { closeChecked, openFresh } from '../lib/sessions';
import { signIn } from '../lib/sign_in';

describe('addresses and the browser history', () => {
  let s: Session;

  // Reads the address once, without waiting, so it belongs after a wait that shows the screen has
  // arrived; `waitForPath` is the one that waits.
  const path = () => new URL(s.page.url()).pathname;
  const tile = (name: string) => s.page.getByRole('button', { name, exact: true });
  const tab = (label: string) => s.page.getByRole('tab', { name: label, exact: true });
  const cards = () => s.page.getByTestId('feed-card');
  const loginForm = () => s.page.getByPlaceholder('رمز الشركة');
  const backArrow = () => s.page.getByRole('button', { name: 'رجوع', exact: true }).last();

  // Polls inside the page until the pathname is exactly `expected`, and fails by timeout
  // otherwise. A query or hash is not compared.
  async function waitForPath(expected: string) {
    await s.page.waitForFunction((p) => location.pathname === p, expected);
  }

  /** The title of the screen on top: the one heading that readers are not kept from. */
  async function heading(): Promise<string> {
    // `textContent` takes whichever heading is last at that moment, so a screen change still under
    // way could give the title of the screen being left.
    await s.page.waitForTimeout(350);
    return (await s.page.getByRole('heading', { level: 1 }).last().textContent()) ?? '';
  }

  before(async () => {
    s = await openFresh();
  });
  after(async () => {
    await closeChecked(s);
  });

  test('signed out, the first address is the login screen, and a deep address leads there', async () => {
    await loginForm().waitFor();
    await waitForPath('/login');
    // A full page load with no session behind it. It also leaves the history entry that the next
    // test goes back to.
    await s.page.goto(`${appUrl()}/news`);
    await loginForm().waitFor();
    await waitForPath('/login');
  });

  test('signing in replaces the login screen in the history: back does not return to it', async () => {
    await signIn(s.page);
    await tile('الاخبار').waitFor();
    await waitForPath('/home');
    const before = await s.page.evaluate(() => history.length);
    await s.page.goBack();
    // Back leaves for the page before the app (the deep address above), which is no login form
    // with a session behind it: either the app is left or it stays signed in.
    if (s.page.url().startsWith(appUrl())) {
      await tile('الاخبار').waitFor();
      assert.equal(await loginForm().count(), 0);
    }
    // Returns to the home screen whichever way the step back went, so the tests that follow start
    // there.
    await s.page.goForward();
    await tile('الاخبار').waitFor();
    // Back and forward only move the position in the history, so its length must equal the count
    // taken before them.
    assert.equal(await s.page.evaluate(() => history.length), before);
  });

  test('a list and its detail page have addresses; back and forward move through them', async () => {
    await tile('الاخبار').click();
    await cards().first().waitFor();
    await waitForPath('/news');
    await cards().first().click();
    await waitForPath('/news/item');
    assert.equal(await heading(), 'الأخبار');
    // Nothing of the record travels in the address.
    assert.equal(new URL(s.page.url()).search, '');

    await s.page.goBack();
    await waitForPath('/news');
    await cards().first().waitFor();
    // The path is `/news/item` whatever card was opened, so the page has to find its record
    // without help from the address; the image shows that it did.
    await s.page.goForward();
    await waitForPath('/news/item');
    await s.page.getByTestId('details-image').last().waitFor();
    assert.equal(await heading(), 'الأخبار');

    // The back arrow and the browser's back agree.
    await backArrow().click();
    await waitForPath('/news');
    // This tells going back from adding an entry: had the arrow pushed `/news` anew, the browser's
    // back would land on `/news/item` and the wait for `/home` would time out.
    await s.page.goBack();
    await waitForPath('/home');
    await tile('الاخبار').waitFor();
  });

  test('a reload keeps a list, and a detail page the app opened', async () => {
    await tile('الاخبار').click();
    await cards().first().waitFor();
    await s.page.reload();
    await cards().first().waitFor();
    assert.equal(path(), '/news');

    await cards().first().click();
    await waitForPath('/news/item');
    await s.page.reload();
    await s.page.getByTestId('details-image').last().waitFor();
    assert.equal(path(), '/news/item');
    assert.equal(await heading(), 'الأخبار');
    // The page still stands on its list and the home: the back arrows lead there.
    await backArrow().click();
    await waitForPath('/news');
    await cards().first().waitFor();
    await backArrow().click();
    await waitForPath('/home');
    await tile('الاخبار').waitFor();
  });

  test('the tabs, the inquiries and the settings keep their screens over a reload', async () => {
    await tab('الراتب').click();
    await waitForPath('/home/salary');
    await s.page.reload();
    // The tab bar alone would not show which tab came back, so the selected state is part of the
    // selector.
    await s.page.locator('[role="tab"][aria-selected="true"][aria-label="الراتب"]').waitFor();

    await tab('انا').click();
    await waitForPath('/home/profile');
    await s.page.getByRole('button', { name: 'الملف الشخصي', exact: true }).click();
    await waitForPath('/settings');
    await s.page.reload();
    await s.page.getByRole('button', { name: 'تغير كلمة المرور', exact: true }).waitFor();
    await backArrow().click();
    await waitForPath('/home/profile');

    await tab('الرئيسية').click();
    await waitForPath('/home');
    await tile('الاستفسارات').click();
    await waitForPath('/inquiries');
    await s.page
      .getByTestId(/^inquiry-card-\d+$/)
      .first()
      .click();
    await waitForPath('/inquiries/thread');
    await s.page.getByTestId('employee-bubble').first().waitFor();
    await s.page.reload();
    // The thread comes back with its inquiry, which opens its replies again.
    await s.page.getByTestId('employee-bubble').first().waitFor();
    assert.equal(path(), '/inquiries/thread');
    await backArrow().click();
    await waitForPath('/inquiries');
    await s.page
      .getByTestId(/^inquiry-card-\d+$/)
      .first()
      .waitFor();
    await backArrow().click();
    await waitForPath('/home');
  });

  test('after sign-out, back and forward never return into the signed-in screens', async () => {
    await tab('انا').click();
    await waitForPath('/home/profile');
    await s.page.getByRole('button', { name: 'تسجيل الخروج', exact: true }).click();
    await loginForm().waitFor();
    await waitForPath('/login');
    // Each move must end either outside the app or on the login form. A move that leaves the app
    // is undone with a step forward, and the loop goes on from there.
    for (const move of ['back', 'forward', 'back', 'back'] as const) {
      const went = move === 'back' ? await s.page.goBack() : await s.page.goForward();
      if (!s.page.url().startsWith(appUrl())) {
        await s.page.goForward();
        continue;
      }
      if (went) await s.page.waitForTimeout(200);
      await loginForm().waitFor();
      assert.equal(await tab('الرئيسية').count(), 0, `after ${move}: ${s.page.url()}`);
    }
    // Loading the address anew discards what the running page held in memory, so this shows that
    // no stored session survives the sign-out.
    await s.page.goto(`${appUrl()}/home/salary`);
    await loginForm().waitFor();
    assert.equal(await tab('الرئيسية').count(), 0);
  });
});
