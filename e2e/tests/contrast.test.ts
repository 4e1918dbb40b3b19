import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Locator } from 'playwright-core';

import { DEMO_PASSWORD } from '../../demo-backend/demo_values';
import { audit, FIXED_CONTRAST } from '../lib/axe';
import { control, resetBackend } from '../lib/backend';
import { screenshot, type Session } from '../lib/browser';
import { contrastRatio, hexOf } from '../lib/contrast';
import { closeChecked, openFresh } from '../lib/sessions';
import { signIn } from '../lib/sign_in';

/**
 * The colour pairs that the design fixes and that fall short: each is shown, measured (by axe
 * where it reads the pair, by its computed colours where it does not) and reported, not failed.
 */
describe('the fixed colour pairs below the contrast minimum', () => {
  let s: Session;
  const button = (name: string) => s.page.getByRole('button', { name, exact: true });
  const tab = (name: string) => s.page.getByRole('tab', { name, exact: true });

  /** The fixed pair of these colours, which must be listed. */
  function fixed(fg: string, bg: string) {
    const pair = FIXED_CONTRAST.find((f) => f.fg === fg && f.bg === bg);
    assert.ok(pair, `${fg} on ${bg} is not listed as a fixed pair`);
    return pair;
  }

  /** Audits what is shown and asserts that the pair was measured and reported, at this ratio. */
  async function reported(name: string, fg: string, bg: string, ratio: number): Promise<void> {
    const pair = fixed(fg, bg);
    const outcome = await audit(s.page, name);
    await screenshot(s.page, name, { audit: false });
    const line = outcome.reported.find((r) => r.startsWith(`${pair.what}: ${fg} on ${bg}`));
    assert.ok(
      line,
      `${name}: ${fg} on ${bg} not measured; reported: ${outcome.reported.join('; ')}`,
    );
    assert.equal(line, `${pair.what}: ${fg} on ${bg}: ${ratio}:1`);
  }

  /**
   * The drawn colour of the text (or glyph) inside `at`, and the colour of the first box around
   * it that has one of its own.
   */
  async function drawnColours(at: Locator): Promise<{ fg: string; bg: string }> {
    const drawn = await at.evaluate((el) => {
      const glyph =
        [el, ...el.querySelectorAll('*')].find((e) =>
          [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()),
        ) ?? el;
      let box: Element | null = glyph;
      while (box && getComputedStyle(box).backgroundColor === 'rgba(0, 0, 0, 0)')
        box = box.parentElement;
      return {
        fg: getComputedStyle(glyph).color,
        bg: box ? getComputedStyle(box).backgroundColor : '',
      };
    });
    return { fg: hexOf(drawn.fg), bg: hexOf(drawn.bg) };
  }

  /** The pair as drawn, listed, at this ratio (WCAG's formula on the drawn colours). */
  async function computed(at: Locator, fg: string, bg: string, ratio: number): Promise<void> {
    const drawn = await drawnColours(at);
    assert.deepEqual(drawn, { fg, bg });
    fixed(fg, bg);
    assert.equal(Math.round(contrastRatio(fg, bg) * 100) / 100, ratio);
  }

  before(async () => {
    s = await openFresh();
  });
  after(async () => {
    await closeChecked(s);
    // The password is changed below.
    await resetBackend();
  });

  test('the error bar: white on #F44336', async () => {
    await s.page.getByText('تسجيل الدخول', { exact: true }).waitFor();
    // Every time: the browser sends a request again once when its connection drops.
    await control('misbehave', { script: 'auth', action: 'login', mode: 'drop' });
    await signIn(s.page);
    await s.page.getByText('حدث خلل ما، حاول مرة اخرى', { exact: true }).waitFor();
    await reported('contrast_error_bar', '#ffffff', '#f44336', 3.68);
    await control('misbehave/clear', {});
  });

  test('the confirmation bar: white on #4CAF50', async () => {
    await s.page.getByText('حدث خلل ما، حاول مرة اخرى', { exact: true }).waitFor({
      state: 'detached',
    });
    await signIn(s.page);
    await tab('انا').click();
    await button('الملف الشخصي').click();
    await button('تغير كلمة المرور').click();
    await s.page.getByTestId('password-sheet').waitFor();
    await s.page.getByLabel('رمز الدخول الحالي').fill(DEMO_PASSWORD);
    await s.page.getByLabel('رمز الدخول الجديد').fill('Changed@2468');
    await s.page.getByLabel('تأكيد رمز الدخول').fill('Changed@2468');
    await button('تحديث').click();
    // Measured at once: the bar stays for 2 seconds only. Over the settings axe leaves this
    // pair out of its findings, so it is measured from the drawn colours.
    const bar = s.page.getByText('تم تغير كلمة المرور', { exact: true });
    await bar.waitFor();
    await computed(bar, '#ffffff', '#4caf50', 2.78);
    await screenshot(s.page, 'contrast_confirmation_bar');
    await button('رجوع').last().click();
  });

  test('the announcement link "اظغط هنا": #2196F3 on white', async () => {
    await tab('الرئيسية').click();
    await button('التبليغات').click();
    await s.page.getByTestId('feed-card').first().click();
    await s.page.getByText('اظغط هنا', { exact: true }).waitFor();
    await reported('contrast_announcement_link', '#2196f3', '#ffffff', 3.12);
    await button('رجوع').last().click();
    await button('رجوع').last().click();
  });

  test("the new inquiry's black back arrow on #045C81, measured from its drawn colours", async () => {
    await button('الاستفسارات').click();
    await button('اضافة استفسار').click();
    await s.page.getByText('لا تتردد في التواصل معنا', { exact: false }).waitFor();
    await computed(button('رجوع').last(), '#000000', '#045c81', 2.85);
    await screenshot(s.page, 'contrast_new_inquiry_bar');
  });
});
