import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { DEMO_COMPANY_CODE, RESET_PHONE } from '../../demo-backend/demo_values';
import { control, resetBackend } from '../lib/backend';
import { assertNoSecrets, openApp, screenshot, type Session } from '../lib/browser';
import { signIn } from '../lib/sign_in';
import { faultsAtScale, layoutFaults, unscaleTexts } from '../lib/text_scale';

/** The phone widths the app is laid out for, narrowest first. */
const WIDTHS = [320, 360, 390, 430] as const;
const HEIGHT = 844;
const SCALE = 1.3;

describe('every screen at every width, and at 1.3 times the text size', () => {
  let s: Session;

  const tile = (name: string) => s.page.getByRole('button', { name, exact: true });
  const button = (name: string) => s.page.getByRole('button', { name, exact: true });
  const tab = (label: string) => s.page.getByRole('tab', { name: label, exact: true });
  const back = () => button('رجوع').last().click();

  async function settle() {
    await s.page.evaluate(
      () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
    );
    await s.page.waitForFunction(() =>
      document
        .getAnimations()
        .every(
          (a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity,
        ),
    );
  }

  /** The faults found by the checks of the running test, told at its end (the walk goes on). */
  let found: string[] = [];
  function assertNoFaults() {
    const faults = found;
    found = [];
    assert.deepEqual(faults, [], faults.join('\n'));
  }

  /**
   * The screen shown, at each width: nothing cut off, off the screen or lying over something
   * else, at its own text size and at 1.3 times. A picture of each width lands beside the others.
   */
  async function check(name: string): Promise<void> {
    const faults: string[] = [];
    for (const width of WIDTHS) {
      await s.page.setViewportSize({ width, height: HEIGHT });
      await settle();
      for (const f of await layoutFaults(s.page)) faults.push(`${width}: ${f}`);
      await screenshot(s.page, `${name}_${width}`, { audit: false });
      for (const f of await faultsAtScale(s.page, SCALE))
        faults.push(`${width} at ${SCALE}×: ${f}`);
      await screenshot(s.page, `${name}_${width}_text_1_3`, { audit: false });
      await unscaleTexts(s.page);
    }
    await s.page.setViewportSize({ width: 390, height: HEIGHT });
    await settle();
    found.push(...faults.map((f) => `${name} ${f}`));
  }

  before(async () => {
    await resetBackend();
    s = await openApp();
  });
  after(async () => {
    await assertNoSecrets(s);
    await s?.close();
    // The reset walk above changes nothing, but later files expect a fresh stand-in.
    await resetBackend();
  });

  test('the sign-in and reset screens', async () => {
    await s.page.getByText('تسجيل الدخول', { exact: true }).waitFor();
    await check('w_login');
    await s.page.getByText(' هل نسيت كلمة المرور ؟', { exact: true }).click();
    await s.page.getByText('اعادة تعيين كلمة المرور', { exact: true }).waitFor();
    await check('w_forgot_password');
    await s.page.getByPlaceholder('رمز الشركة').fill(DEMO_COMPANY_CODE);
    await s.page.getByPlaceholder('رقم الهاتف').fill(RESET_PHONE);
    await s.page.getByText('ارسال ', { exact: true }).click();
    await s.page.getByText('ادخال رمز التحقق', { exact: true }).waitFor();
    await check('w_reset_pass_verification');
    const { otp_code: code } = (await control(`otp?number=${RESET_PHONE}`)) as {
      otp_code: string;
    };
    await s.page.getByLabel('رمز التحقق، الخانة 1', { exact: true }).fill(code);
    await s.page.getByText('تحقق', { exact: true }).click();
    await s.page.getByText('تعين كلمة مرور جديدة', { exact: true }).waitFor();
    await check('w_reset_password');
    await s.page.goto(new URL('/login', s.page.url()).href);
    await s.page.getByPlaceholder('رمز الشركة').waitFor();
    assertNoFaults();
  });

  test('the tab shell: dashboard, salary and profile', async () => {
    await signIn(s.page);
    await tile('الاخبار').waitFor();
    await s.page.waitForFunction(
      () => document.querySelectorAll('[data-testid="service-tile"]').length > 4,
    );
    await check('w_home_dashboard');
    await tab('الراتب').click();
    await s.page.locator('[data-testid="salary-card-4"]').waitFor();
    await check('w_salary');
    await s.page.getByRole('button', { name: /^اختيار السنة/ }).click();
    await s.page.getByTestId('salary-wheel-year').waitFor();
    await check('w_salary_year_wheel');
    await button('الغاء').click();
    await s.page.getByTestId('salary-wheel-year').waitFor({ state: 'detached' });
    await tab('انا').click();
    await button('تسجيل الخروج').waitFor();
    await check('w_profile');
    assertNoFaults();
  });

  test('the settings, their sheets and the instructions', async () => {
    await button('الملف الشخصي').click();
    await button('تغير كلمة المرور').waitFor();
    await check('w_settings');
    await button('تغير كلمة المرور').click();
    await s.page.getByTestId('password-sheet').waitFor();
    await check('w_password_sheet');
    await s.page.keyboard.press('Escape');
    await s.page.getByTestId('password-sheet').waitFor({ state: 'detached' });
    await button('تغير الصورة الشخصية').click();
    await s.page.getByTestId('picture-sheet').waitFor();
    await check('w_picture_sheet');
    await s.page.keyboard.press('Escape');
    await s.page.getByTestId('picture-sheet').waitFor({ state: 'detached' });
    await back();
    await button('التعليمات').click();
    await s.page.frameLocator('iframe').first().locator('body').waitFor();
    await check('w_instruction');
    await back();
    await tab('الرئيسية').click();
    await tile('الاخبار').waitFor();
    assertNoFaults();
  });

  test('the feeds, their details and the picture viewer', async () => {
    await tile('الاخبار').click();
    await s.page.getByTestId('feed-card').first().waitFor();
    await check('w_news');
    await s.page.getByTestId('feed-card').first().click();
    await s.page.getByTestId('details-image').last().waitFor();
    await check('w_news_details');
    await s.page.getByTestId('details-picture').last().click();
    await s.page.getByTestId('full-image').waitFor();
    await check('w_full_image');
    await s.page.keyboard.press('Escape');
    await s.page.getByTestId('full-image').waitFor({ state: 'detached' });
    await back();
    await back();
    await tile('التبليغات').click();
    await s.page.getByTestId('feed-card').first().waitFor();
    await check('w_mainstream');
    await s.page.getByTestId('feed-card').first().click();
    await s.page.getByTestId('details-image').last().waitFor();
    await check('w_mainstream_details');
    await back();
    await back();
    assertNoFaults();
  });

  test('the inquiries, a thread and the new-inquiry form', async () => {
    await tile('الاستفسارات').click();
    await s.page.getByTestId('inquiry-card-0').waitFor();
    await check('w_inquiries');
    await s.page.getByTestId('inquiry-card-0').click();
    await s.page.getByPlaceholder(/اكتب الرد هنا/).waitFor();
    await s.page.waitForTimeout(300);
    await check('w_inquiry_thread');
    await back();
    await button('اضافة استفسار').click();
    await s.page.getByText('لا تتردد في التواصل معنا', { exact: false }).waitFor();
    await check('w_new_inquiry');
    await back();
    await back();
    assertNoFaults();
  });

  test('the leave placeholder and a company web page', async () => {
    await tile('الاجازات').click();
    await s.page.getByText('... coming soon', { exact: true }).waitFor();
    await check('w_comming_soon');
    await back();
    const company = s.page.getByTestId('service-tile').nth(4);
    await company.click();
    await s.page.frameLocator('iframe').first().locator('body').waitFor();
    await check('w_web_services');
    await back();
    assertNoFaults();
  });
});
