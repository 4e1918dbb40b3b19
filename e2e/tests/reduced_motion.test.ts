/*
 * Checks that the password sheet slides in by default, and that with the reduced-motion setting on
 * the sheet and the year wheel go straight to their place. A recorder in the page notes the
 * sheet's top while it is drawn; it has to be started before the sheet opens, or the first frame
 * is lost. The emulated setting stays on the shared page until it is changed, so each test sets it
 * first. The second test begins at the tabs, to which the first one returns at its end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { screenshot, type Session } from '../lib/browser';
import { settle } from '../lib/screen_walk';
import { closeChecked, openForPictures } from '../lib/sessions';
import { signIn } from '../lib/sign_in';

/**
 * Records, frame by frame from now on, where the element that `selector` finds stands (its top):
 * read back with `framesOf`. The first entry is the first frame the element is drawn in.
 */
async function watchFrames(page: Page, selector: string): Promise<void> {
  // The test runner's compiler names inner functions through a helper the page does not have.
  await page.evaluate('globalThis.__name = globalThis.__name || ((f) => f)');
  await page.evaluate((sel) => {
    const w = window as unknown as { __tops: number[] };
    w.__tops = [];
    const step = () => {
      const el = document.querySelector(sel);
      if (el) w.__tops.push(Math.round(el.getBoundingClientRect().top));
      // The limit counts recorded tops, not frames: while the element is not in the document
      // nothing is added, and the loop goes on looking for it.
      if (w.__tops.length < 120) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }, selector);
}

const framesOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { __tops: number[] }).__tops);

describe('motion that can be turned down', () => {
  let s: Session;
  const button = (name: string) => s.page.getByRole('button', { name, exact: true });

  /** Opens the password sheet; gives its top on the first frame it is drawn in, and at rest. */
  async function openSheet(): Promise<{ first: number; rest: number }> {
    await watchFrames(s.page, '[data-testid="password-sheet"]');
    await button('تغير كلمة المرور').click();
    await s.page.getByTestId('password-sheet').waitFor();
    await settle(s.page);
    await s.page.waitForFunction(
      () => (window as unknown as { __tops: number[] }).__tops.length >= 30,
    );
    const tops = await framesOf(s.page);
    // Measured afresh and rounded in the same way as the recorded tops, so that equal positions
    // compare as equal numbers.
    const rest = Math.round(
      await s.page.getByTestId('password-sheet').evaluate((el) => el.getBoundingClientRect().top),
    );
    // Each call has to leave the page without a sheet: one still open would be found at its
    // resting place on the first watched frame of the next call.
    await s.page.keyboard.press('Escape');
    await s.page.getByTestId('password-sheet').waitFor({ state: 'detached' });
    return { first: tops[0], rest };
  }

  before(async () => {
    s = await openForPictures();
    await signIn(s.page);
    await s.page.getByRole('tab', { name: 'انا', exact: true }).click();
    await button('الملف الشخصي').click();
    await button('تغير كلمة المرور').waitFor();
  });
  after(async () => {
    await closeChecked(s);
  });

  test('a sheet rises as a rule, and stands at its place on its first frame with less motion', async () => {
    await s.page.emulateMedia({ reducedMotion: 'no-preference' });
    const moving = await openSheet();
    // Tops are counted from the upper edge, so a sheet coming from below starts with the larger
    // number: with a rest at 300, the first frame must lie past 400.
    assert.ok(moving.first > moving.rest + 100, `it rises (${moving.first} → ${moving.rest})`);

    await s.page.emulateMedia({ reducedMotion: 'reduce' });
    const still = await openSheet();
    assert.equal(still.first, still.rest, 'with less motion it is at its place at once');
    await button('تغير كلمة المرور').click();
    await s.page.getByTestId('password-sheet').waitFor();
    await screenshot(s.page, 'password_sheet_reduced_motion');
    await s.page.keyboard.press('Escape');
    await s.page.getByTestId('password-sheet').waitFor({ state: 'detached' });
    await button('رجوع').last().click();
  });

  test("with less motion the wheel's End and Home reach their entry on the next frame", async () => {
    await s.page.emulateMedia({ reducedMotion: 'reduce' });
    await s.page.getByRole('tab', { name: 'الراتب', exact: true }).click();
    await s.page.getByRole('button', { name: /^اختيار السنة/ }).click();
    const wheel = s.page.getByTestId('salary-wheel-year');
    await wheel.waitFor();
    await settle(s.page);
    // The presses and the readings all run inside the page. With a round trip to the test between
    // them several frames could pass, and a short animation would go unnoticed.
    const offsets = await wheel.evaluate(async (el) => {
      const nextFrame = () => new Promise((r) => requestAnimationFrame(() => r(null)));
      // The event bubbles, so that a handler placed higher up in the document hears it too.
      const press = (key: string) =>
        el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
      // The furthest the wheel can scroll: a content 800 high seen through 200 gives 600.
      const end = el.scrollHeight - el.clientHeight;
      press('End');
      await nextFrame();
      const atEnd = Math.abs(el.scrollTop - end);
      press('Home');
      await nextFrame();
      return { atEnd, atHome: el.scrollTop };
    });
    // scrollTop can be a fraction while the two heights are rounded to whole numbers, so a
    // difference below 2 counts as arrived.
    assert.ok(offsets.atEnd < 2, `End: ${offsets.atEnd} points short of the last entry`);
    assert.ok(offsets.atHome < 2, `Home: ${offsets.atHome} points short of the first entry`);
    await button('الغاء').click();
    await wheel.waitFor({ state: 'detached' });
  });
});
