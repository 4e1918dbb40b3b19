/*
 * Works the app from the keyboard and checks where the focus lands after each step. A single
 * session with a controlled clock runs through the tests in order: a failed sign-in, a reset that
 * ends back at the login page, a real sign-in, then the tabs, the password sheet, the inquiries
 * and the announcements. Each test has to leave the app on the screen the next one starts from,
 * which is why many end by going back. Delays placed on chosen backend requests keep loading
 * states on screen long enough to be checked.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  DEMO_COMPANY_CODE,
  DEMO_PASSWORD,
  DEMO_PHONE,
  RESET_PHONE,
} from '../../demo-backend/demo_values';
import { control, resetBackend } from '../lib/backend';
import { screenshot, type Session } from '../lib/browser';
import { appUrl } from '../lib/env';
import { closeChecked, openFresh } from '../lib/sessions';

/** What has the keyboard's focus: its role (or tag) and name, or "body" when it is nowhere. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // An element already taken out of the document counts as "body", the same as no focus at all.
    if (!el || el === document.body || !el.isConnected) return 'body';
    const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
    // The label wins over the text, and an input without a label gives an empty name. The cut at
    // 40 characters means a pattern ending in $ only suits short names.
    const name = el.getAttribute('aria-label') ?? el.textContent?.trim() ?? '';
    return `${role}: ${name.slice(0, 40)}`;
  });
}

/** Waits until the focus is where `wanted` says (the app moves it a frame or two later). */
async function focusMatches(page: Page, wanted: RegExp, what: string): Promise<void> {
  let now = '';
  // Up to 80 readings with 25 ms between them, so about two seconds. Patterns passed in should not
  // have the g flag, as test() would then carry its position from one reading to the next.
  for (let i = 0; i < 80; i++) {
    now = await focused(page);
    if (wanted.test(now)) return;
    await page.waitForTimeout(25);
  }
  // Reached only when no reading matched; asserting on the last one puts the element that did have
  // the focus in the failure message.
  assert.match(now, wanted, what);
}

const misbehave = (rule: Record<string, unknown>) => control('misbehave', rule);

describe('every control by keyboard, and the focus kept on the page', () => {
  let s: Session;
  const button = (name: string) => s.page.getByRole('button', { name, exact: true });
  const back = () => button('رجوع').last().click();
  const text = (t: string) => s.page.getByText(t, { exact: true });
  // The boxes of the code are numbered from 1, and the last is 5.
  const box = (n: number) => s.page.getByLabel(`رمز التحقق، الخانة ${n}`, { exact: true });

  before(async () => {
    // The controlled clock lets the reset test skip the waits before a code can be sent again.
    s = await openFresh({ controlledClock: true });
    await text('تسجيل الدخول').waitFor();
  });
  after(async () => {
    await closeChecked(s);
    // The rules are cleared and the data reset after the session is closed, so this page cannot
    // disturb the fresh state.
    await control('misbehave/clear', {});
    await resetBackend();
  });

  test("Enter in the sign-in form's password signs in, the focus on the dialog that follows", async () => {
    await s.page.getByPlaceholder('رمز الشركة').fill(DEMO_COMPANY_CODE);
    await s.page.getByPlaceholder('رقم الهاتف').fill(DEMO_PHONE);
    // A wrong password on purpose: the error dialog is what should take the focus.
    await s.page.getByPlaceholder('كلمة المرور').fill('not-the-password');
    await s.page.getByPlaceholder('كلمة المرور').press('Enter');
    await text('خطأ!').waitFor();
    // The pattern accepts anything except exactly "body". The check after it narrows this to an
    // element inside the modal dialog.
    await focusMatches(s.page, /^(?!body$)/, 'the focus is on the dialog, not on the page');
    assert.equal(
      await s.page.evaluate(() => !!document.activeElement?.closest('[aria-modal="true"]')),
      true,
      'the focus is inside the dialog',
    );
    await s.page.keyboard.press('Escape');
    await text('خطأ!').waitFor({ state: 'detached' });
    await focusMatches(s.page, /^(?!body$)/, 'the focus comes back to the form');
  });

  test('the reset: Enter sends the number, checks the code from the last box, and keeps the focus', async () => {
    await text(' هل نسيت كلمة المرور ؟').click();
    await s.page.getByPlaceholder('رمز الشركة').fill(DEMO_COMPANY_CODE);
    await s.page.getByPlaceholder('رقم الهاتف').fill(RESET_PHONE);
    await s.page.getByPlaceholder('رقم الهاتف').press('Enter');
    await text('ادخال رمز التحقق').waitFor();

    const { otp_code: code } = (await control(`otp?number=${RESET_PHONE}`)) as { otp_code: string };
    // Raises the first digit by one and wraps 9 to 0, so 90412 becomes 00412. The result has the
    // same length and is sure to differ from the real code.
    const wrong = `${(Number(code[0]) + 1) % 10}${code.slice(1)}`;
    // The whole code goes into the first box, and the app is expected to spread it and end in the
    // fifth.
    await box(1).fill(wrong);
    await focusMatches(s.page, /الخانة 5$/, 'a whole code typed leaves the focus in the last box');
    await s.page.keyboard.press('Enter');
    await text('* رمز التوثيق غير صحيح، حاول مرة اخرى').waitFor();
    await focusMatches(s.page, /الخانة 5$/, 'the focus stays in the last box after the check');

    // The resend link, pressed from the keyboard, turns into the countdown: the focus goes with it.
    await s.page.clock.fastForward('00:31');
    const resend = text('اعادة ارسال رمز التحقق');
    await resend.waitFor();
    // Set before the key is pressed. The held answer means the focus is tested across a wait, not
    // only when the reply is instant.
    await misbehave({ script: 'auth', action: 'resend-otp', mode: 'delay', ms: 800, once: true });
    await s.page.getByRole('button', { name: 'اعادة ارسال رمز التحقق' }).focus();
    await s.page.keyboard.press('Enter');
    await s.page.getByText(/^حاول بعد /).waitFor();
    await focusMatches(
      s.page,
      /حاول بعد/,
      'the countdown that took the link’s place has the focus',
    );
    // The same jump runs the countdown out. Nothing is pressed here, so the focus has to follow
    // the link back by itself.
    await s.page.clock.fastForward('00:31');
    await resend.waitFor();
    await focusMatches(s.page, /اعادة ارسال رمز التحقق/, 'the link that came back has it again');

    // Read again after the resend, since the code fetched earlier may no longer be the current
    // one.
    const { otp_code: fresh } = (await control(`otp?number=${RESET_PHONE}`)) as {
      otp_code: string;
    };
    await box(1).fill(fresh);
    await s.page.keyboard.press('Enter');
    await text('تعين كلمة مرور جديدة').waitFor();

    await s.page.getByPlaceholder('كلمة المرور', { exact: true }).fill('Fresh@2468');
    await s.page.getByPlaceholder('كلمة المرور', { exact: true }).press('Enter');
    await focusMatches(s.page, /تأكيد كلمة المرور/, 'Enter moves on to the confirmation');
    // Typed into whatever has the focus, so it reaches the confirmation only because Enter moved
    // there.
    await s.page.keyboard.type('Other@2468');
    await s.page.keyboard.press('Enter');
    await text('كلمة المرور غير متطابقة').waitFor();
    await focusMatches(s.page, /تأكيد كلمة المرور/, 'the confirmation keeps the focus');
    // The two passwords differ, so the reset is left unfinished; opening the login page gives the
    // next test its form.
    await s.page.goto(`${appUrl()}/login`);
    await text('تسجيل الدخول').waitFor();
  });

  test('Enter in the password signs in', async () => {
    await s.page.getByPlaceholder('رمز الشركة').fill(DEMO_COMPANY_CODE);
    await s.page.getByPlaceholder('رقم الهاتف').fill(DEMO_PHONE);
    await s.page.getByPlaceholder('كلمة المرور').fill(DEMO_PASSWORD);
    await s.page.getByPlaceholder('كلمة المرور').press('Enter');
    await button('الاخبار').waitFor();
    await focusMatches(s.page, /^(?!body$)/, 'the tab shell has the focus');
  });

  test('the bottom bar is one named tab list: one Tab stop, the arrows move right to left', async () => {
    const list = s.page.getByRole('tablist', { name: 'أقسام التطبيق' });
    await list.waitFor();
    // Counts the tabs that Tab can reach; the others are reached with the arrows.
    const stops = await list
      .getByRole('tab')
      .evaluateAll((tabs) => tabs.filter((t) => t.getAttribute('tabindex') === '0').length);
    assert.equal(stops, 1, 'only the selected tab is a Tab stop');
    const tab = (name: string) => s.page.getByRole('tab', { name, exact: true });
    await tab('الرئيسية').focus();
    // The first tab ("انا") stands at the right: the right arrow goes back towards it.
    const steps: [string, string][] = [
      ['ArrowRight', 'الراتب'],
      ['ArrowRight', 'انا'],
      ['ArrowRight', 'الرئيسية'],
      ['ArrowLeft', 'انا'],
      ['End', 'الرئيسية'],
      ['Home', 'انا'],
      ['ArrowLeft', 'الراتب'],
    ];
    // Each step starts where the one before ended, so the order of the rows matters. From الرئيسية
    // two right arrows reach انا, a third wraps round to الرئيسية, and a left arrow wraps back to
    // انا.
    for (const [key, name] of steps) {
      await s.page.keyboard.press(key);
      await focusMatches(s.page, new RegExp(`^tab: ${name}$`), `${key} reaches ${name}`);
      // The selection moves along with the focus, without Enter or Space.
      assert.equal(await tab(name).getAttribute('aria-selected'), 'true', `${name} is selected`);
    }
    await s.page.keyboard.press('Shift+Tab');
    await focusMatches(s.page, /^(?!tab: )/, 'Shift+Tab leaves the tab list at once');
    // Shift+Tab took the focus out of the bar, so it is put back before the arrow is pressed.
    await tab('الراتب').focus();
    await s.page.keyboard.press('ArrowRight');
    await focusMatches(s.page, /^tab: انا$/, 'on to the profile');
    // The sign-out button shows that the profile is open, where the next test starts.
    await button('تسجيل الخروج').waitFor();
  });

  test("the password sheet's fields: Enter moves on, and submits from the last", async () => {
    await button('الملف الشخصي').click();
    await button('تغير كلمة المرور').click();
    await s.page.getByTestId('password-sheet').waitFor();
    await s.page.getByTestId('password-current').fill('old');
    await s.page.getByTestId('password-current').press('Enter');
    await focusMatches(s.page, /رمز الدخول الجديد/, 'Enter in the current password moves on');
    await s.page.keyboard.press('Enter');
    await focusMatches(s.page, /تأكيد رمز الدخول/, 'and from the new one to the confirmation');
    // The new password and its confirmation are still empty, so this submit stops at the message
    // about empty fields and the password stays as it was.
    await s.page.keyboard.press('Enter');
    await s.page.getByText('لا يمكن ترك هذا الحقل فارغ').first().waitFor();
    await focusMatches(s.page, /تأكيد رمز الدخول/, 'the confirmation keeps the focus');
    await s.page.keyboard.press('Escape');
    await s.page.getByTestId('password-sheet').waitFor({ state: 'detached' });
    await back();
  });

  test("the new inquiry's title: Enter submits and keeps the focus", async () => {
    await s.page.getByRole('tab', { name: 'الرئيسية' }).click();
    await button('الاستفسارات').click();
    await button('اضافة استفسار').click();
    const title = s.page.getByLabel('عنوان الاستفسار', { exact: true });
    await title.focus();
    // No type has been chosen, so the submit ends in a message and the form stays open with the
    // title focused.
    await title.press('Enter');
    await text('يرجى اختيار النوع المناسب للاستفسار').waitFor();
    await focusMatches(s.page, /عنوان الاستفسار/, 'the title keeps the focus');
    // The list appends its next page when the form closes: the next test opens it afresh.
    await back();
    // The first step back closes the form, the second leaves the list for the dashboard.
    await back();
  });

  test('"تحميل المزيد" of the inquiries: the focus on its spinner, then on the first card that came', async () => {
    await button('الاستفسارات').click();
    const more = s.page.getByRole('button', { name: 'تحميل المزيد' });
    await more.waitFor();
    // Placed only after the first page has come: the rule applies once, and that first load is the
    // same action and would use it up.
    await misbehave({
      script: 'inquires_pag',
      action: 'inquiries',
      mode: 'delay',
      ms: 800,
      once: true,
    });
    await more.focus();
    await s.page.keyboard.press('Enter');
    await focusMatches(s.page, /^progressbar: جار تحميل المزيد$/, 'the spinner takes its place');
    await s.page.getByTestId('inquiry-card-7').waitFor();
    // Open at the end, because a card's name goes on after its title.
    await focusMatches(s.page, /^button: طلب جهاز حاسوب جديد/, 'the first new card has it');
  });

  test('"تحميل المزيد" of a thread: the focus on its spinner, then on the first reply that came', async () => {
    await s.page.getByText('استفسار عن بدل المواصلات').click();
    // Looked up inside the reply list, so a button of the same name elsewhere in the document
    // cannot match.
    const more = s.page.getByTestId('reply-list').getByRole('button', { name: 'تحميل المزيد' });
    await more.waitFor();
    // The selector takes the bubbles of both sides. The count before loading is what the wait
    // below has to exceed.
    const shown = await s.page
      .getByTestId('reply-list')
      .locator('[data-testid$="-bubble"]')
      .count();
    await misbehave({
      script: 'inquires_pag',
      action: 'inquiriesRepliesPag',
      mode: 'delay',
      ms: 800,
      once: true,
    });
    await more.focus();
    await s.page.keyboard.press('Enter');
    await focusMatches(s.page, /^progressbar: جار تحميل المزيد$/, 'the spinner takes its place');
    await s.page.waitForFunction(
      (n) =>
        document.querySelectorAll('[data-testid="reply-list"] [data-testid$="-bubble"]').length > n,
      shown,
    );
    // Either side may have written the first reply that comes, so both labels are accepted.
    await focusMatches(s.page, /^div: (رسالتك|رد الشركة)/, 'the first reply that came has it');
    // The focused element has to lie within the reply list and itself contain a bubble: closest
    // looks upwards and querySelector downwards, so focus on the list's own button would fail.
    const inThread = await s.page.evaluate(
      () =>
        !!document.activeElement?.closest('[data-testid="reply-list"]') &&
        !!document.activeElement?.querySelector('[data-testid$="-bubble"]'),
    );
    assert.equal(inThread, true, 'the focus is on a reply of the thread');
    // From the thread to the list, then to the dashboard, where the next test looks for its tile.
    await back();
    await back();
  });

  test('the announcement link "اظغط هنا" opens its page with Enter and with Space', async () => {
    // The link leaves the screen, so the whole way from the dashboard is walked again for each
    // key.
    for (const key of ['Enter', ' ']) {
      await button('التبليغات').click();
      await s.page.getByTestId('feed-card').first().click();
      const link = s.page.getByRole('link', { name: 'اظغط هنا' });
      await link.waitFor();
      await link.focus();
      await s.page.keyboard.press(key);
      // The title changes only once the link's page is open, so this is the proof that the key
      // worked.
      await s.page.waitForFunction(() => document.title.startsWith('رابط الاعلان'));
      await screenshot(s.page, `announcement_link_by_${key === ' ' ? 'space' : 'enter'}`);
      await back();
      await back();
      // The third step back: from the link's page to the announcement, to the list, to the
      // dashboard.
      await back();
      await button('التبليغات').waitFor();
    }
  });
});
