/*
 * Drives the app through its screens along one fixed route and hands each screen to a callback, so
 * that the caller decides what is checked there. The parts share a single session and must run in
 * order: each starts on the screen where the one before it left the page. Within a part the steps
 * go act, wait for an element that marks the new screen, then visit, because a click resolves
 * before the screen it opens has drawn. Failures to draw are read separately from the session's
 * log lines, between visits or at the end of a part.
 */
import type { Page } from 'playwright-core';

import { DEMO_COMPANY_CODE, RESET_PHONE } from '../../demo-backend/demo_values';

import { control } from './backend';
import type { Session } from './browser';
import { signIn } from './sign_in';
import { untilStill } from './still';

/** What a walk does on each screen it reaches: look at it, under the name given. */
export type Visit = (name: string) => Promise<void>;

export interface WalkPart {
  title: string;
  /**
   * Nothing here catches a rejected wait or visit: the part ends at once and leaves the page on
   * whatever screen it had reached.
   */
  walk(s: Session, visit: Visit): Promise<void>;
}

/** Waits until the screen has come to rest: loaded, and nothing moving but endless animations. */
export const settle = (page: Page): Promise<void> => untilStill(page);

/**
 * Without exact, Playwright would accept any button whose name merely contains the text, and a
 * click fails when several match.
 */
const button = (s: Session, name: string) => s.page.getByRole('button', { name, exact: true });
const tile = button;
const tab = (s: Session, label: string) => s.page.getByRole('tab', { name: label, exact: true });
/**
 * More than one back button can be in the document at once; the last in document order is taken,
 * which also keeps the click from failing on several matches.
 */
const back = (s: Session) => button(s, 'رجوع').last().click();

/**
 * Every screen of the app, reached as a user reaches it, in parts that follow on from each
 * other: it starts on a freshly opened login page of a reset stand-in and signs in on the way.
 */
export const SCREEN_WALK: readonly WalkPart[] = [
  {
    title: 'the sign-in and reset screens',
    async walk(s, visit) {
      await s.page.getByText('تسجيل الدخول', { exact: true }).waitFor();
      await visit('w_login');
      // Playwright normalises whitespace even in an exact text match, so the space at the start of
      // this text does not matter.
      await s.page.getByText(' هل نسيت كلمة المرور ؟', { exact: true }).click();
      await s.page.getByText('اعادة تعيين كلمة المرور', { exact: true }).waitFor();
      await visit('w_forgot_password');
      await s.page.getByPlaceholder('رمز الشركة').fill(DEMO_COMPANY_CODE);
      await s.page.getByPlaceholder('رقم الهاتف').fill(RESET_PHONE);
      await s.page.getByText('ارسال ', { exact: true }).click();
      await s.page.getByText('ادخال رمز التحقق', { exact: true }).waitFor();
      await visit('w_reset_pass_verification');
      // The number must be the one typed into the form above, and the code is asked for only once
      // the verification screen is up.
      const { otp_code: code } = (await control(`otp?number=${RESET_PHONE}`)) as {
        otp_code: string;
      };
      // The whole code goes into the first box in one fill; the walk touches none of the other
      // boxes.
      await s.page.getByLabel('رمز التحقق، الخانة 1', { exact: true }).fill(code);
      await s.page.getByText('تحقق', { exact: true }).click();
      await s.page.getByText('تعين كلمة مرور جديدة', { exact: true }).waitFor();
      await visit('w_reset_password');
      // Leaves without submitting a new password, so the sign-in in the next part still meets the
      // old one. The leading slash replaces the whole path and keeps only the origin.
      await s.page.goto(new URL('/login', s.page.url()).href);
      await s.page.getByPlaceholder('رمز الشركة').waitFor();
    },
  },
  {
    title: 'the tab shell: dashboard, salary and profile',
    async walk(s, visit) {
      await signIn(s.page);
      await tile(s, 'الاخبار').waitFor();
      // More than 4 means at least five tiles: the last part opens the one at index 4.
      await s.page.waitForFunction(
        () => document.querySelectorAll('[data-testid="service-tile"]').length > 4,
      );
      await visit('w_home_dashboard');
      await tab(s, 'الراتب').click();
      await s.page.locator('[data-testid="salary-card-4"]').waitFor();
      await visit('w_salary');
      await s.page.getByRole('button', { name: /^اختيار السنة/ }).click();
      await s.page.getByTestId('salary-wheel-year').waitFor();
      await visit('w_salary_year_wheel');
      await button(s, 'الغاء').click();
      // The wheel has to be out of the document before the next tap, or it could still lie over
      // the tabs.
      await s.page.getByTestId('salary-wheel-year').waitFor({ state: 'detached' });
      await tab(s, 'انا').click();
      await button(s, 'تسجيل الخروج').waitFor();
      await visit('w_profile');
    },
  },
  {
    title: 'the settings, their sheets and the instructions',
    async walk(s, visit) {
      await button(s, 'الملف الشخصي').click();
      await button(s, 'تغير كلمة المرور').waitFor();
      await visit('w_settings');
      await button(s, 'تغير كلمة المرور').click();
      await s.page.getByTestId('password-sheet').waitFor();
      await visit('w_password_sheet');
      await s.page.keyboard.press('Escape');
      await s.page.getByTestId('password-sheet').waitFor({ state: 'detached' });
      await button(s, 'تغير الصورة الشخصية').click();
      await s.page.getByTestId('picture-sheet').waitFor();
      await visit('w_picture_sheet');
      await s.page.keyboard.press('Escape');
      await s.page.getByTestId('picture-sheet').waitFor({ state: 'detached' });
      await back(s);
      await button(s, 'التعليمات').click();
      // Waits for the framed document's body, since the settling check looks only at the outer
      // page.
      await s.page.frameLocator('iframe').first().locator('body').waitFor();
      await visit('w_instruction');
      await back(s);
      // Going back ends on the profile tab; the next part looks for its tiles on the home tab.
      await tab(s, 'الرئيسية').click();
      await tile(s, 'الاخبار').waitFor();
    },
  },
  {
    title: 'the feeds, their details and the picture viewer',
    async walk(s, visit) {
      await tile(s, 'الاخبار').click();
      await s.page.getByTestId('feed-card').first().waitFor();
      await visit('w_news');
      await s.page.getByTestId('feed-card').first().click();
      await s.page.getByTestId('details-image').last().waitFor();
      await visit('w_news_details');
      await s.page.getByTestId('details-picture').last().click();
      await s.page.getByTestId('full-image').waitFor();
      await visit('w_full_image');
      await s.page.keyboard.press('Escape');
      await s.page.getByTestId('full-image').waitFor({ state: 'detached' });
      // Two steps back: from the details to the list, then from the list to the dashboard.
      await back(s);
      await back(s);
      await tile(s, 'التبليغات').click();
      await s.page.getByTestId('feed-card').first().waitFor();
      await visit('w_mainstream');
      await s.page.getByTestId('feed-card').first().click();
      await s.page.getByTestId('details-image').last().waitFor();
      await visit('w_mainstream_details');
      await back(s);
      await back(s);
    },
  },
  {
    title: 'the inquiries, a thread and the new-inquiry form',
    async walk(s, visit) {
      await tile(s, 'الاستفسارات').click();
      await s.page.getByTestId('inquiry-card-0').waitFor();
      await visit('w_inquiries');
      await s.page.getByTestId('inquiry-card-0').click();
      await s.page.getByPlaceholder(/اكتب الرد هنا/).waitFor();
      await visit('w_inquiry_thread');
      await back(s);
      await button(s, 'اضافة استفسار').click();
      await s.page.getByText('لا تتردد في التواصل معنا', { exact: false }).waitFor();
      await visit('w_new_inquiry');
      await back(s);
      await back(s);
    },
  },
  {
    title: 'the leave placeholder and a company web page',
    async walk(s, visit) {
      await tile(s, 'الاجازات').click();
      await s.page.getByText('... coming soon', { exact: true }).waitFor();
      await visit('w_comming_soon');
      await back(s);
      // Chosen by position, not by name: the index counts from zero, so this is the fifth tile.
      const company = s.page.getByTestId('service-tile').nth(4);
      await company.click();
      await s.page.frameLocator('iframe').first().locator('body').waitFor();
      await visit('w_web_services');
      await back(s);
    },
  },
];

/**
 * What went wrong while the page was walked since the last call: an exception that reached the
 * page, or a screen that failed to draw and showed the way back to the start instead.
 */
export function drawFailures(s: Session, from = 0): string[] {
  // No position is remembered here; the caller passes the log length of its last check. With 12
  // lines seen, from is 12 and reading starts at the thirteenth; a stale value would report old
  // failures again.
  return s.logLines
    .slice(from)
    .filter((line) => line.startsWith('PAGE ERROR') || line.includes('A screen failed to draw'));
}
