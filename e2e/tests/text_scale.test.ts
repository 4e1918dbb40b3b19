/*
 * Drives the app through one browser session and fails when enlarged texts bring layout faults on
 * the login form, the dashboard or three lists. The tests share that session and build on one
 * another: the second signs in, and each list test starts from the dashboard and goes back to it.
 * They must therefore run in this order, and a new test placed among them has to end on the
 * dashboard.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import { screenshot, type Session } from '../lib/browser';
import { closeChecked, openFresh } from '../lib/sessions';
import { signIn } from '../lib/sign_in';
import { faultsAtScale, layoutFaults, unscaleTexts } from '../lib/text_scale';

const SCALE = 1.3;

describe('texts at 1.3 times the font size', () => {
  let s: Session;

  const tile = (name: string) => s.page.getByRole('button', { name, exact: true });
  const back = () => s.page.getByRole('button', { name: 'رجوع', exact: true }).last().click();

  /** The faults that the larger texts bring on the screen shown, with a picture of it. */
  async function check(name: string): Promise<void> {
    const faults = await faultsAtScale(s.page, SCALE);
    // Taken before the assertion, so that a screen with faults leaves its picture too.
    await screenshot(s.page, `${name}_text_1_3`);
    assert.deepEqual(faults, [], `${name} at ${SCALE}×: ${faults.join('; ')}`);
  }

  before(async () => {
    s = await openFresh();
  });
  afterEach(async () => {
    // Runs after a failed check as well, so enlarged texts don't carry over into the next test.
    await unscaleTexts(s.page);
  });
  after(async () => {
    await closeChecked(s);
  });

  test('the login form', async () => {
    await s.page.getByText('تسجيل الدخول', { exact: true }).waitFor();
    console.log(`login at its own size: ${(await layoutFaults(s.page)).join('; ') || 'no fault'}`);
    await check('login');
  });

  test('the dashboard', async () => {
    await signIn(s.page);
    await tile('الاخبار').waitFor();
    await s.page.waitForTimeout(300);
    await check('home_dashboard');
  });

  test('the news list', async () => {
    await tile('الاخبار').click();
    await s.page.getByTestId('feed-card').first().waitFor();
    await check('news');
    // Undone here already, ahead of afterEach, so that the way back happens at the normal size.
    await unscaleTexts(s.page);
    await back();
  });

  test('the announcements list', async () => {
    await tile('التبليغات').click();
    await s.page.getByTestId('feed-card').first().waitFor();
    await check('mainstream');
    await unscaleTexts(s.page);
    await back();
  });

  test('the inquiry list', async () => {
    await tile('الاستفسارات').click();
    await s.page
      .getByTestId(/^inquiry-card-\d+$/)
      .first()
      .waitFor();
    await check('inquiries_list');
    await unscaleTexts(s.page);
    await back();
  });
});
