/*
 * Drives the salary tab, the password change, the picture upload and the sign-out in one browser
 * session that the tests share. They run in order and lean on each other: the year and month
 * chosen on the wheels are still chosen when the connection is broken, and the password changed
 * midway is the one used by the last sign-in. Where requests matter, a test clears the backend's
 * log, acts on the page, waits for the text or card that shows the answer was drawn, and only then
 * reads the log back.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Locator } from 'playwright-core';

import {
  DEMO_COMPANY_CODE,
  DEMO_DISPLAY_NAME,
  DEMO_PASSWORD,
  DEMO_PHONE,
} from '../../demo-backend/demo_values';
import { control, paramOf, receivedRequests } from '../lib/backend';
import { screenshot, type Session, storedEntries } from '../lib/browser';
import { closeChecked, openForPictures } from '../lib/sessions';
import { signIn } from '../lib/sign_in';

/**
 * Typed in the password test and used again by the last sign-in, which gets through only if the
 * backend took the change.
 */
const NEW_PASSWORD = 'Changed@2468';
const AVATAR = join(__dirname, '..', '..', 'assets', 'images', 'profiles', 'avatar_4.jpg');

const requests = (script: string) => receivedRequests({ script });

describe('salary and profile', () => {
  let s: Session;

  // Playwright matches a name as a substring unless `exact` is set: without it "عرض" would also
  // fit a label such as "معرض الصور".
  const tab = (label: string) => s.page.getByRole('tab', { name: label, exact: true });
  const button = (label: string) => s.page.getByRole('button', { name: label, exact: true });
  // Wheel events go to whatever lies under the pointer, so the pointer is moved over the wheel
  // first. The call does not wait for the scrolling to end; callers wait for the chosen value to
  // show.
  async function turn(wheel: Locator, entries: number) {
    await wheel.hover();
    await s.page.mouse.wheel(0, entries * 40);
  }

  before(async () => {
    s = await openForPictures();
    await signIn(s.page);
    await tab('الرئيسية').waitFor();
  });
  after(async () => {
    await closeChecked(s);
  });

  test('the salary tab opens on the default statement, grouped in cards', async () => {
    await control('requests/clear', {});
    await tab('الراتب').click();
    // allTextContents reads what is there at that moment without waiting, so a card has to be
    // awaited before the texts are taken.
    await s.page.locator('[data-testid="salary-card-4"]').waitFor();
    const cards = await s.page.locator('[data-testid^="salary-card-"]').allTextContents();
    const headings = ['المعلومات الاساسية', 'المدفوعات', 'الاستقطاعات', 'المجموع'];
    // Each card is reduced to the heading its text starts with, and a card with none of them
    // becomes undefined. A missing, extra or misplaced card therefore fails as well.
    assert.deepEqual(
      cards.map((text) => headings.find((h) => text.startsWith(h))),
      headings,
    );
    await s.page.getByText(DEMO_DISPLAY_NAME).first().waitFor();
    await s.page.getByText('صافي الراتب').first().waitFor();
    const [first] = await requests('salaries');
    assert.equal(first.method, 'GET');
    // The whole list of keys is compared in the order sent, so an added or reordered parameter
    // fails too.
    assert.deepEqual(
      first.params.map(([k]) => k),
      ['token', 'userNationalId', 'salaryMonth', 'salaryYear'],
    );
    assert.equal(paramOf(first, 'salaryMonth'), '');
    assert.equal(paramOf(first, 'salaryYear'), '');
    await screenshot(s.page, 'salary');
  });

  test('"عرض" without a choice shows the alert and sends nothing', async () => {
    // The log still holds the request for the opening statement; once it is cleared, the count of
    // 0 at the end speaks for this press alone.
    await control('requests/clear', {});
    await button('عرض').click();
    const alert = s.page.getByRole('alert');
    await alert.getByText('الرجاء اختيار السنة و الشهر').waitFor();
    await screenshot(s.page, 'salary_choice_missing');
    // The alert took the focus; Escape closes it, as a tap beside it does, and the focus
    // goes back to "عرض".
    assert.ok(
      await s.page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]')),
      'the alert has the focus',
    );
    await s.page.keyboard.press('Escape');
    await alert.waitFor({ state: 'detached' });
    // The focus goes back once the screen beneath is no longer inert, just after the alert.
    await s.page
      .waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'عرض', null, {
        timeout: 2000,
      })
      .catch(() => {});
    // The wait above swallows its own timeout, so that a failure is reported here with the label
    // that really has the focus.
    assert.equal(
      await s.page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
      'عرض',
    );
    assert.equal((await requests('salaries')).length, 0);
  });

  test('the wheels choose 2024 and 3, and "عرض" sends them', async () => {
    await control('requests/clear', {});
    await s.page.getByRole('button', { name: /^اختيار السنة/ }).click();
    const years = s.page.getByTestId('salary-wheel-year');
    await years.waitFor();
    await screenshot(s.page, 'salary_year_wheel');
    // Turned like a wheel: three entries of 40 points down from "السنة" is 2024.
    await turn(years, 3);
    // The scroll may still be running when `turn` returns. Closing the wheel before the button's
    // text begins with 2024 could leave another year chosen.
    await s.page.waitForFunction(() =>
      document.querySelector('[aria-label^="اختيار السنة"]')?.textContent?.startsWith('2024'),
    );
    await button('حفظ').click();
    await years.waitFor({ state: 'detached' });

    await s.page.getByRole('button', { name: /^اختيار الشهر/ }).click();
    const months = s.page.getByTestId('salary-wheel-month');
    await turn(months, 3);
    await s.page.waitForFunction(() =>
      document.querySelector('[aria-label^="اختيار الشهر"]')?.textContent?.startsWith('3'),
    );
    await screenshot(s.page, 'salary_month_wheel');
    // The month wheel is closed with "الغاء", yet 3 is still expected in the request: turning the
    // wheel already makes the choice, and this button only closes it.
    await button('الغاء').click();
    await months.waitFor({ state: 'detached' });

    await button('عرض').click();
    // A new text is measured once, out of sight, before it is drawn at its fitted size.
    await s.page.getByText('آذار 2024').first().waitFor();
    const sent = await requests('salaries');
    // The log was cleared before the first wheel was opened, so a single entry also shows that
    // turning and closing the wheels sent nothing.
    assert.equal(sent.length, 1);
    assert.equal(paramOf(sent[0], 'salaryMonth'), '3');
    assert.equal(paramOf(sent[0], 'salaryYear'), '2024');
    await screenshot(s.page, 'salary_2024_3');
  });

  test('a lost connection and an unreadable answer show their states; "عرض" tries again', async () => {
    // Not once only: a browser sends a GET again by itself when a kept connection drops.
    await control('misbehave', { script: 'salaries', mode: 'drop' });
    await button('عرض').click();
    await s.page.getByText('لا يوجد اتصال بخدمة الانترنت').waitFor();
    await screenshot(s.page, 'salary_offline');
    // The drop was set without `once`, so it has to be lifted here before an answer can arrive
    // again.
    await control('misbehave/clear', {});

    // Once is enough here: the answer does arrive, so the browser has no cause to repeat the
    // request, and the press after this one gets a proper statement without another clear.
    await control('misbehave', { script: 'salaries', mode: 'malformed', once: true });
    await button('عرض').click();
    await s.page.getByText('!لا توجد بيانات').waitFor();
    await screenshot(s.page, 'salary_no_data');

    await button('عرض').click();
    await s.page.locator('[data-testid="salary-card-4"]').waitFor();
    // count() does not wait, so it is read only after the card shows that the new answer has been
    // drawn.
    assert.equal(await s.page.getByText('!لا توجد بيانات').count(), 0);
  });

  test('the profile shows the name and the three rows', async () => {
    await tab('انا').click();
    await s.page.getByText(DEMO_DISPLAY_NAME).waitFor();
    for (const row of ['الملف الشخصي', 'التعليمات', 'تسجيل الخروج']) await button(row).waitFor();
    await screenshot(s.page, 'profile');
  });

  test('a wrong current password shows the red hint; the right one the green bar', async () => {
    await button('الملف الشخصي').click();
    await s.page.getByText('الاعدادات', { exact: true }).waitFor();
    await screenshot(s.page, 'settings');
    await button('تغير كلمة المرور').click();
    const sheet = s.page.getByTestId('password-sheet');
    await sheet.waitFor();
    await button('تحديث').click();
    // Nothing has been typed yet, so each of the three fields filled in below shows its own hint.
    assert.equal(await s.page.getByText('لا يمكن ترك هذا الحقل فارغ').count(), 3);
    await screenshot(s.page, 'password_sheet_empty');

    await control('requests/clear', {});
    // The new password and its confirmation agree, so only the current password can be the reason
    // for the red hint.
    await s.page.getByLabel('رمز الدخول الحالي').fill('not-my-password');
    await s.page.getByLabel('رمز الدخول الجديد').fill(NEW_PASSWORD);
    await s.page.getByLabel('تأكيد رمز الدخول').fill(NEW_PASSWORD);
    await button('تحديث').click();
    await s.page.getByText('يرجي التأكد من كلمة المرور الحالية').waitFor();
    await screenshot(s.page, 'password_sheet_wrong_current');
    const [wrong] = await requests('user');
    assert.equal(paramOf(wrong, 'action'), 'changePassword');
    // JSON.parse keeps the keys in the order of the body, so the order is checked along with the
    // names. The confirmation must not be among them: it stays in the sheet.
    assert.deepEqual(Object.keys(JSON.parse(wrong.body) as object), [
      'userId',
      'oldPassword',
      'newPassword',
    ]);

    // Only this field is typed again. The sheet stays open after the refusal and has to keep the
    // two new entries, or this second press could not succeed.
    await s.page.getByLabel('رمز الدخول الحالي').fill(DEMO_PASSWORD);
    await button('تحديث').click();
    await s.page.getByText('تم تغير كلمة المرور').waitFor();
    await sheet.waitFor({ state: 'detached' });
    await screenshot(s.page, 'password_changed');
  });

  test('a new picture is uploaded, stored as "profileUrlPic" and shown on the profile', async () => {
    await button('تغير الصورة الشخصية').click();
    await s.page.getByTestId('picture-sheet').waitFor();
    await screenshot(s.page, 'picture_sheet');
    // The wait starts before the press and is awaited after it: the event comes with the click,
    // and a wait begun later could miss it.
    const chooser = s.page.waitForEvent('filechooser');
    await button('معرض الصور').click();
    await (await chooser).setFiles(AVATAR);
    await s.page.getByTestId('picture-preview').locator('img').waitFor({ state: 'attached' });
    await screenshot(s.page, 'picture_sheet_chosen');
    await control('requests/clear', {});
    await button('حفظ').click();
    await s.page.getByText('تم تغير صورة الملف الشخصي').waitFor();
    await screenshot(s.page, 'picture_changed');

    const [upload] = await requests('upload_profile_pic');
    assert.equal(upload.contentType, 'application/x-www-form-urlencoded; charset=utf-8');
    // One field and nothing else, since an "&" would not match. The base64 signs "+", "/" and "="
    // must come percent-encoded, "+" as %2B for example, because a bare "+" in a form body is read
    // as a space.
    assert.match(upload.body, /^image=[A-Za-z0-9%]+$/);
    const record = JSON.parse((await storedEntries(s.page)).userData) as Record<string, unknown>;
    // Text keys keep the order in which they were added, so the last one is the newest: the
    // picture is appended to the record and the keys before it keep their places.
    assert.equal(Object.keys(record).at(-1), 'profileUrlPic');
    assert.match(String(record.profileUrlPic), /\/media\/uploads\//);

    await button('رجوع').click();
    const picture = s.page.getByTestId('profile-picture').locator('img');
    // An img alone proves little, as an earlier picture may still be there; the wait ends when its
    // address is the one in the stored record.
    await s.page.waitForFunction(
      (url) =>
        document.querySelector('[data-testid="profile-picture"] img')?.getAttribute('src') === url,
      String(record.profileUrlPic),
    );
    assert.equal(await picture.getAttribute('src'), record.profileUrlPic);
    await screenshot(s.page, 'profile_new_picture');
  });

  test('sign-out returns to the login form as last typed, and a reload stays there', async () => {
    await button('تسجيل الخروج').click();
    await s.page.getByText('تسجيل دخول', { exact: true }).waitFor();
    assert.equal(await s.page.getByPlaceholder('رمز الشركة').inputValue(), DEMO_COMPANY_CODE);
    assert.equal(await s.page.getByPlaceholder('رقم الهاتف').inputValue(), DEMO_PHONE);
    // Nothing is left stored, so the reload below finds no record from which the app could open
    // signed in.
    assert.deepEqual(await storedEntries(s.page), {});
    await screenshot(s.page, 'signed_out');

    await s.page.reload();
    await s.page.getByText('تسجيل دخول', { exact: true }).waitFor();
    await s.page.getByPlaceholder('رمز الشركة').waitFor();
    assert.equal(await tab('الرئيسية').count(), 0);

    // The changed password is the one that signs in now.
    await signIn(s.page, { password: NEW_PASSWORD });
    await tab('الرئيسية').waitFor();
  });
});
