/*
 * Drives the sign-in form in one browser page, from an empty form through refused attempts to a
 * stored sign-in that survives a reload. The first test opens the page and puts it in `s`, and
 * each later test goes on from the screen the one before it left, so the order of the tests
 * matters. The backend is reset once before the suite, while a clear of its requests runs before
 * each test, so that a test reads back just the lookups it caused itself.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { DEMO_PHONE } from '../../demo-backend/demo_values';
import { control, paramOf, receivedRequests, resetBackend } from '../lib/backend';
import { openApp, screenshot, type Session, storedEntries } from '../lib/browser';
import { closeChecked } from '../lib/sessions';
import { signIn } from '../lib/sign_in';

const directoryRequests = () => receivedRequests({ path: '/company.php' });

describe('sign-in', () => {
  let s: Session;

  before(async () => {
    await resetBackend();
  });
  beforeEach(async () => {
    await control('requests/clear', {});
  });
  after(async () => {
    await closeChecked(s);
  });

  test('a fresh start shows the form', async () => {
    s = await openApp();
    await s.page.getByText('تسجيل دخول', { exact: true }).waitFor();
    await s.page.getByText('تسجيل الدخول', { exact: true }).waitFor();
    await s.page.getByText(' هل نسيت كلمة المرور ؟').waitFor();
    await screenshot(s.page, 'login');
  });

  test('the keyboard goes through the form top to bottom; the fields carry autofill hints', async () => {
    // An element without a label is named by its trimmed text, so fields and buttons can be
    // compared in one list.
    const focused = () =>
      s.page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        return el?.getAttribute('aria-label') ?? el?.textContent?.trim() ?? '';
      });
    await s.page.getByPlaceholder('رمز الشركة').focus();
    const order = [await focused()];
    for (let i = 0; i < 3; i++) {
      await s.page.keyboard.press('Tab');
      order.push(await focused());
    }
    assert.deepEqual(order, ['رمز الشركة', 'رقم الهاتف', 'كلمة المرور', 'تسجيل الدخول']);
    const hints = await s.page
      .locator('input')
      .evaluateAll((els) => els.map((e) => e.getAttribute('autocomplete')));
    // The whole list is compared, so one more input on the page, or one without the attribute
    // (null), fails here too.
    assert.deepEqual(hints, ['off', 'tel', 'current-password']);
    // The submit key moves on from a field to the next.
    await s.page.getByPlaceholder('رمز الشركة').focus();
    await s.page.keyboard.press('Enter');
    assert.equal(await focused(), 'رقم الهاتف');
    await s.page.keyboard.press('Enter');
    assert.equal(await focused(), 'كلمة المرور');
    // Takes the focus off the password field before the next test, which goes on with this same
    // page.
    await s.page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  });

  test('empty fields show the three messages', async () => {
    await s.page.getByText('تسجيل الدخول', { exact: true }).click();
    for (const message of [
      'يرجى ادخال رمز الشركة',
      'يرجى ادخال رقم الهاتف',
      'يرجى ادخال كلمة المرور',
    ]) {
      await s.page.getByText(message).waitFor();
    }
    await screenshot(s.page, 'login_empty_fields');
  });

  test('a lower-case code reaches the directory upper-cased; an unknown one is refused', async () => {
    await signIn(s.page, { code: 'nosuchco' });
    await s.page.getByText('خطأ في ادخال رمز الشركة').waitFor();
    const [request] = await directoryRequests();
    assert.equal(paramOf(request, 'code'), 'NOSUCHCO');
    // The body is compared as raw text, so a renamed key or added spacing fails even where the
    // parsed value would be equal.
    assert.equal(request.body, '{"companyCode":"NOSUCHCO"}');
    await screenshot(s.page, 'login_unknown_company');
  });

  test('wrong credentials show the dialog', async () => {
    await signIn(s.page, { password: 'wrong-password' });
    await s.page.getByText('خطأ!').waitFor();
    await s.page.getByText('اسم المستخدم او كلمة المرور غير صحيحة . حاول مرة اخرى').waitFor();
    await screenshot(s.page, 'login_wrong_credentials');
    // Playwright refuses to click a locator with several matches; `last()` picks one should the
    // page hold more buttons of this name.
    await s.page.getByRole('button', { name: 'اغلاق' }).last().click();
    await s.page.getByText('خطأ!').waitFor({ state: 'detached' });
  });

  test('a good sign-in stores the record and a reload signs in by itself', async () => {
    await signIn(s.page);
    await s.page.getByText('تسجيل الدخول', { exact: true }).waitFor({ state: 'detached' });
    const stored = await storedEntries(s.page);
    const record = JSON.parse(stored.userData) as Record<string, unknown>;
    // Comparing the keys as a list fixes their order as well as their names: a field added,
    // dropped or moved fails.
    assert.deepEqual(Object.keys(record), [
      'token',
      'userId',
      'displayName',
      'userNationalId',
      'profileImage',
      'companyDomain',
    ]);
    assert.equal(typeof record.userId, 'number');
    const [request] = await directoryRequests();
    assert.equal(paramOf(request, 'code'), 'DEMO');

    await s.page.reload();
    // The tab shell replaces the form without it ever being shown again.
    await s.page.getByText('الخدمات').waitFor();
    // `isVisible` answers at once instead of waiting, so this looks at the moment the tab shell
    // appeared.
    assert.ok(!(await s.page.getByText('تسجيل الدخول', { exact: true }).isVisible()));
    await screenshot(s.page, 'login_signed_in');

    // Nothing secret was written to the diagnostic log.
    const log = s.logLines.join('\n');
    assert.ok(!log.includes(String(record.token)), 'the token must not be logged');
    assert.ok(!log.includes('Demo@1234'), 'the password must not be logged');
    // The phone number alone may stand in the log. Followed by `","password` it could only come
    // from a serialised sign-in body, where the two fields are neighbours.
    assert.ok(!log.includes(DEMO_PHONE + '","password'), 'the sign-in body must not be logged');
  });
});
