import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { DEMO_COMPANY_CODE, RESET_PASSWORD, RESET_PHONE } from '../../demo-backend/demo_values';
import { localTimestamp } from '../../src/core/timestamp';
import { control, receivedRequests, resetBackend } from '../lib/backend';
import { openApp, screenshot, type Session } from '../lib/browser';
import { appUrl } from '../lib/env';
import { closeChecked } from '../lib/sessions';
import { signIn } from '../lib/sign_in';

// The second demo employee is the one meant for resets, so the main demo password stays as it is.
const NEW_PASSWORD = 'Fresh@2468';
/**
 * Has to stay out of the demo data: the refusal test counts on no employee having this number.
 */
const UNREGISTERED = '0790009999';

/**
 * Each caller asks again instead of keeping an earlier code, so the one it uses is the one awaited
 * at that moment.
 */
async function awaitedCode(): Promise<string> {
  const answer = (await control(`otp?number=${RESET_PHONE}`)) as { otp_code?: string };
  assert.ok(answer.otp_code, 'the stand-in awaits a code from the reset number');
  return answer.otp_code;
}

/** Every pre-authentication token the app sent back to the stand-in. */
async function sentPreAuthTokens(): Promise<string[]> {
  // A token sent in two requests is listed twice, so the length counts requests, not different
  // tokens.
  const tokens: string[] = [];
  for (const action of ['verify-otp', 'reset-password']) {
    const requests = await receivedRequests({ script: 'auth', action });
    for (const r of requests) {
      tokens.push(String((JSON.parse(r.body) as { pre_auth_token: unknown }).pre_auth_token));
    }
  }
  return tokens;
}

describe('password reset', () => {
  let s: Session;

  const text = (t: string) => s.page.getByText(t, { exact: true });
  // Boxes count from 1 as in their labels, while strings count from 0: box 5 holds the character
  // at index 4.
  const box = (n: number) => s.page.getByLabel(`رمز التحقق، الخانة ${n}`, { exact: true });

  before(async () => {
    await resetBackend();
  });
  after(async () => {
    await closeChecked(s);
    // Later files sign in with the seeded passwords.
    await resetBackend();
  });

  test('a used-up attempt record shows the limit notice on the forgot-password screen', async () => {
    s = await openApp();
    await text('تسجيل دخول').waitFor();
    const hourAgo = localTimestamp(new Date(Date.now() - 3_600_000));
    // Plants the record in the app's own stored form, the count as a string beside a local
    // timestamp, so that five real attempts are not needed.
    await s.page.evaluate(
      (record) => localStorage.setItem('attemptCount', record),
      JSON.stringify({ attemptCount: '5', date: hourAgo }),
    );
    // Starts the app again with the planted record already in place.
    await s.page.reload();
    await text(' هل نسيت كلمة المرور ؟').click();
    await s.page.getByText('لقد تجاوزت الحد المسموح لعدد المحاولات').waitFor();
    await screenshot(s.page, 'forgot_password_limit');
    // The notice holds nothing back; a fresh start at the login screen leaves it behind for the
    // rest of the walk (a reload would stay on the forgot-password screen, which has an address).
    await s.page.evaluate(() => localStorage.removeItem('attemptCount'));
    await s.page.goto(`${appUrl()}/login`);
  });

  test('the login link opens the forgot-password screen', async () => {
    await text(' هل نسيت كلمة المرور ؟').click();
    await text('اعادة تعيين كلمة المرور').waitFor();
    await text('العودة الى تسجيل الدخول').waitFor();
    // Exact matching matters here: the link back to the login contains these same words, and a
    // loose match would count it.
    assert.equal(await text('تسجيل الدخول').count(), 0, 'the login screen was replaced');
    await screenshot(s.page, 'forgot_password');
  });

  test('an unregistered number is refused', async () => {
    await s.page.getByPlaceholder('رمز الشركة').fill(DEMO_COMPANY_CODE);
    await s.page.getByPlaceholder('رقم الهاتف').fill(UNREGISTERED);
    await text('ارسال ').click();
    await text('رقم الهاتف غير مسجل سابقا').waitFor();
    await screenshot(s.page, 'forgot_password_unregistered');
  });

  test('a registered number opens the code screen with the 30-second countdown', async () => {
    // Only the number is replaced; the company code is still in its field from the test before.
    await s.page.getByPlaceholder('رقم الهاتف').fill(RESET_PHONE);
    await text('ارسال ').click();
    await text('ادخال رمز التحقق').waitFor();
    await text('حاول بعد 30 ثانية').waitFor();
    await text('تحقق من رسائل الهاتف').waitFor();
    await screenshot(s.page, 'reset_pass_verification');
    // Seeing 28 after 30 shows that the countdown runs and does not just stand at its first value.
    await text('حاول بعد 28 ثانية').waitFor();
  });

  test('going back returns to the forgot-password screen with its fields as they were', async () => {
    await s.page.getByRole('button', { name: 'رجوع' }).click();
    await text('ادخال رمز التحقق').waitFor({ state: 'detached' });
    assert.equal(await s.page.getByPlaceholder('رمز الشركة').inputValue(), DEMO_COMPANY_CODE);
    assert.equal(await s.page.getByPlaceholder('رقم الهاتف').inputValue(), RESET_PHONE);
    // Sends the form again so that the next test begins on the code screen.
    await text('ارسال ').click();
    await text('ادخال رمز التحقق').waitFor();
  });

  test('a wrong code shows the wrong-code line', async () => {
    const right = await awaitedCode();
    // Moves each digit up by one, with 9 going to 0, so 40912 becomes 51023. The result has the
    // same length and differs in every place, so it can never be the right code.
    const wrong = right.replace(/\d/g, (d) => String((Number(d) + 1) % 10));
    // Only the first box is clicked: the digits reach the other four only if the focus moves on by
    // itself while typing.
    await box(1).click();
    await s.page.keyboard.type(wrong);
    assert.deepEqual(
      await Promise.all([1, 2, 3, 4, 5].map((n) => box(n).inputValue())),
      wrong.split(''),
    );
    await text('تحقق').click();
    await text('* رمز التوثيق غير صحيح، حاول مرة اخرى').waitFor();
    await screenshot(s.page, 'reset_pass_verification_wrong_code');
  });

  test('the right code, pasted, opens the new-password screen as the only screen', async () => {
    const right = await awaitedCode();
    // Filling the first box with the whole code is what a paste does.
    await box(1).fill(right);
    // The last digit in the last box shows that the whole code was spread over the boxes.
    assert.equal(await box(5).inputValue(), right[4]);
    await text('تحقق').click();
    await text('تعين كلمة مرور جديدة').waitFor();
    await text('ادخال رمز التحقق').waitFor({ state: 'detached' });
    // `count` also finds elements that are in the document but hidden, so a screen kept underneath
    // would be noticed.
    assert.equal(await text('اعادة تعيين كلمة المرور').count(), 0, 'nothing left beneath');
    await screenshot(s.page, 'reset_password');
  });

  test('different passwords are refused without a request', async () => {
    await s.page.getByPlaceholder('تأكيد كلمة المرور').fill(NEW_PASSWORD + 'x');
    // Exact, because the confirmation field's placeholder contains this one and would match as
    // well.
    await s.page.getByPlaceholder('كلمة المرور', { exact: true }).fill(NEW_PASSWORD);
    await text('ارسال').click();
    await text('كلمة المرور غير متطابقة').waitFor();
    await screenshot(s.page, 'reset_password_mismatch');
    // No recorded request means the app itself refused the pair before sending anything.
    const sent = (await control('requests?script=auth&action=reset-password')) as unknown[];
    assert.equal(sent.length, 0);
  });

  test('a good password lands on a new login screen with the green bar', async () => {
    // Only the confirmation is corrected; the first field still holds the new password from the
    // test before.
    await s.page.getByPlaceholder('تأكيد كلمة المرور').fill(NEW_PASSWORD);
    await text('ارسال').click();
    await text('تم تغير كلمة المرور').waitFor();
    await text('تسجيل الدخول').waitFor();
    await screenshot(s.page, 'reset_password_done');
  });

  test('the new password signs in and reaches the home; the old one no longer does', async () => {
    // The old password goes first, while the login form is still on screen; its error dialog has
    // to be closed before the second attempt.
    await signIn(s.page, { phone: RESET_PHONE, password: RESET_PASSWORD });
    await text('اسم المستخدم او كلمة المرور غير صحيحة . حاول مرة اخرى').waitFor();
    await s.page.getByRole('button', { name: 'اغلاق' }).last().click();
    await text('خطأ!').waitFor({ state: 'detached' });

    await signIn(s.page, { phone: RESET_PHONE, password: NEW_PASSWORD });
    await s.page.getByText('الرئيسية').first().waitFor();
    await screenshot(s.page, 'reset_then_home');
  });

  test('no pre-authentication token was logged or shown', async () => {
    const tokens = await sentPreAuthTokens();
    // Three is the least the walk sends: the wrong code, the right code and the accepted password.
    // The mismatched pair adds none. The check also keeps the loop below from passing on an empty
    // list.
    assert.ok(tokens.length >= 3, 'verify and reset requests were sent');
    const log = s.logLines.join('\n');
    const shown = await s.page.evaluate(() => document.body.innerText);
    for (const token of tokens) {
      assert.ok(!log.includes(token), 'a pre-authentication token reached the log');
      assert.ok(!shown.includes(token), 'a pre-authentication token is on the screen');
    }
    assert.ok(!log.includes(NEW_PASSWORD), 'the new password reached the log');
  });
});
