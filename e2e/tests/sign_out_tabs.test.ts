/*
 * Drives two tabs of one browser context to check that a sign-in or sign-out made in one tab
 * carries over to the other. Each test opens its own session into the shared `s`, adds a second
 * page with `secondTab`, and acts through locators that go by the Arabic labels; `afterEach`
 * closes that session. Outcomes are read from the rendered page, the stored `userData` entry and
 * the requests that the backend recorded. The second test also holds back a backend answer until
 * the user has changed, and finds what became of it in the session's log lines.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, afterEach, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  DEMO_COMPANY_CODE,
  DEMO_PHONE,
  DEMO_USER_ID,
  RESET_PASSWORD,
  RESET_PHONE,
  RESET_USER_ID,
} from '../../demo-backend/demo_values';
import { control, receivedRequests, resetBackend } from '../lib/backend';
import { openApp, screenshot, type Session, storedEntries, whenAppReady } from '../lib/browser';
import { appUrl } from '../lib/env';
import { closeChecked, openFresh } from '../lib/sessions';
import { signIn } from '../lib/sign_in';

const AVATAR = join(__dirname, '..', '..', 'assets', 'images', 'profiles', 'avatar_4.jpg');
const WRONG_CREDENTIALS = 'اسم المستخدم او كلمة المرور غير صحيحة . حاول مرة اخرى';
// Long enough for the other tab's sign-out and sign-in on a loaded machine; the test checks that
// the answer did come after them.
const UPLOAD_DELAY_MS = 25_000;

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });
const button = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true });
const loginTitle = (page: Page) => page.getByText('تسجيل دخول', { exact: true });

/**
 * The page opens in the session's own context, so both tabs share its storage. The console
 * listener is attached before `goto`, so that messages from the page's start are kept as well.
 */
async function secondTab(s: Session): Promise<Page> {
  const page = await s.context.newPage();
  page.on('console', (message) => s.logLines.push(`[B] ${message.text()}`));
  await page.goto(appUrl());
  await whenAppReady(page);
  return page;
}

async function signOutOn(page: Page): Promise<void> {
  await tab(page, 'انا').click();
  await button(page, 'تسجيل الخروج').click();
  await loginTitle(page).waitFor();
}

/**
 * A missing entry gives null instead of a parse error, so callers can compare with null to see
 * that no record is stored.
 */
async function storedRecord(page: Page): Promise<Record<string, unknown> | null> {
  const { userData } = await storedEntries(page);
  return userData === undefined ? null : (JSON.parse(userData) as Record<string, unknown>);
}

const requests = (script: string) => receivedRequests({ script });

/**
 * Polls every 200 ms. The deadline is looked at only after a failed check, so `check` runs at
 * least once, and an error thrown by it ends the wait at once.
 */
async function until(check: () => Promise<boolean>, what: string, ms = 30_000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`waited in vain for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

describe('one sign-in across the tabs of a browser', () => {
  let s: Session;

  before(async () => {
    await resetBackend();
  });
  afterEach(async () => {
    await closeChecked(s);
  });
  after(async () => {
    await control('misbehave/clear', {});
  });

  test("a sign-out in tab A leaves tab B's login form without the password it was typed with", async () => {
    s = await openApp();
    const b = await secondTab(s);
    // B signs in by typing; A, open on the same browser, follows.
    await signIn(b);
    await tab(b, 'الرئيسية').waitFor();
    await tab(s.page, 'الرئيسية').waitFor();

    await signOutOn(s.page);
    await loginTitle(b).waitFor();
    const password = b.getByPlaceholder('كلمة المرور');
    assert.equal(await password.evaluate((input: HTMLInputElement) => input.value), '');
    assert.equal(await b.getByPlaceholder('رمز الشركة').inputValue(), DEMO_COMPANY_CODE);
    assert.equal(await b.getByPlaceholder('رقم الهاتف').inputValue(), DEMO_PHONE);
    await screenshot(b, 'other_tab_signed_out');

    // Empties the recorded requests, so that the login found below comes from the next click and
    // not from the sign-in B typed earlier.
    await control('requests/clear', {});
    await b.getByText('تسجيل الدخول', { exact: true }).click();
    await b.getByText(WRONG_CREDENTIALS).waitFor();
    const [login] = (await requests('auth')).filter((r) =>
      r.params.some(([k, v]) => k === 'action' && v === 'login'),
    );
    // The field on screen was already seen empty; the request body shows that the value the form
    // submits was emptied too.
    assert.equal((JSON.parse(login.body) as { password: string }).password, '');
    assert.equal(await storedRecord(b), null);
    assert.equal(await tab(b, 'الرئيسية').count(), 0);
  });

  test("an upload answered after a sign-out and another user's sign-in leaves her record alone", async () => {
    s = await openFresh();
    await signIn(s.page);
    await tab(s.page, 'الرئيسية').waitFor();
    const a = s.page;
    await tab(a, 'انا').click();
    await button(a, 'الملف الشخصي').click();
    await button(a, 'تغير الصورة الشخصية').click();
    await a.getByTestId('picture-sheet').waitFor();
    // The wait starts before the click that opens the chooser, as the event could otherwise pass
    // unheard.
    const chooser = a.waitForEvent('filechooser');
    await button(a, 'معرض الصور').click();
    await (await chooser).setFiles(AVATAR);
    await a.getByTestId('picture-preview').locator('img').waitFor({ state: 'attached' });
    await control('requests/clear', {});
    await control('misbehave', {
      script: 'upload_profile_pic',
      mode: 'delay',
      ms: UPLOAD_DELAY_MS,
      once: true,
    });
    await button(a, 'حفظ').click();
    // The sign-out must fall between the request and its answer, so tab B waits until the backend
    // has the upload.
    await until(async () => (await requests('upload_profile_pic')).length === 1, 'the upload');
    const sentAt = Date.now();

    // Tab B: the first user signs out there, and the second one signs in.
    const b = await secondTab(s);
    await tab(b, 'الرئيسية').waitFor();
    await signOutOn(b);
    await signIn(b, { phone: RESET_PHONE, password: RESET_PASSWORD });
    await tab(b, 'الرئيسية').waitFor();
    // Guards the premise: had the change of user taken 25 seconds or more, the answer could have
    // come too early for the rest to prove anything.
    assert.ok(Date.now() - sentAt < UPLOAD_DELAY_MS, 'her sign-in came before the answer');
    const hers = await storedRecord(b);
    assert.equal(hers?.userId, RESET_USER_ID);

    // A followed her sign-in; the first user's answer then comes to A, and goes nowhere.
    await tab(a, 'الرئيسية').waitFor();
    await until(
      async () => s.logLines.some((l) => l.startsWith('Answer dropped')),
      'the late answer',
      UPLOAD_DELAY_MS + 30_000,
    );
    // Exactly one such line may exist. Lines from tab B start with `[B]`, so `startsWith` leaves
    // them out.
    assert.deepEqual(
      s.logLines.filter((l) => l.startsWith('Answer dropped')),
      ['Answer dropped, its sign-in has ended: upload_profile_pic uploadProfilePic'],
    );
    assert.deepEqual(await storedRecord(a), hers);
    assert.equal(await a.getByText('تم تغير صورة الملف الشخصي').count(), 0);
    assert.notEqual(hers?.userId, DEMO_USER_ID);

    assert.ok(hers !== null && !('profileUrlPic' in hers), 'her record has no uploaded picture');
    // Her profile shows her own picture (she has none: the app's own), in both tabs.
    assert.ok(!String(hers.profileImage).includes('/media/'));
    for (const page of [a, b]) {
      await tab(page, 'انا').click();
      const picture = page.getByTestId('profile-picture').locator('img');
      await picture.waitFor({ state: 'attached' });
      const src = String(await picture.getAttribute('src'));
      assert.ok(!src.includes('/media/'), `no picture of the first user's: ${src}`);
    }
    await screenshot(b, 'her_profile_after_late_upload');
  });
});
