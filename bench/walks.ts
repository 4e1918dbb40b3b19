import type { Locator, Page } from 'playwright-core';

import { PLACEHOLDER_TEXT } from './lib/app_session';
import { settle } from './lib/page_actions';

/** How a screen is reached from the one under it. */
export type Opener = { label: string } | { text: string } | { testId: string; nth?: number };

/** What shows that the screen itself (not a placeholder) is up. */
export type Marker = { text: string } | { testId: string };

/** How the screen is left: its back arrow, or a tap on a control (another tab, a close button). */
export type Closer = 'back' | Opener;

export interface ScreenWalk {
  screen: string;
  open: Opener;
  marker: Marker;
  close: Closer;
  /** Screens opened from this one, each opened and closed in turn before this one closes. */
  inner?: ScreenWalk[];
}

const BACK = 'رجوع';
const HOME_TAB = 'الرئيسية';

/** Every screen that a tap reaches from the tab shell's dashboard, as nested walks. */
export const SIGNED_IN_WALKS: ScreenWalk[] = [
  {
    screen: 'ProfileScreen (tab)',
    open: { label: 'انا' },
    marker: { text: 'تسجيل الخروج' },
    close: { label: HOME_TAB },
    inner: [
      {
        screen: 'Settings',
        open: { label: 'الملف الشخصي' },
        marker: { text: 'تغير كلمة المرور' },
        close: 'back',
      },
      {
        screen: 'Instruction',
        open: { label: 'التعليمات' },
        marker: { testId: 'web-view' },
        close: 'back',
      },
    ],
  },
  {
    screen: 'Salary (tab)',
    open: { label: 'الراتب' },
    marker: { testId: 'salary-page' },
    close: { label: HOME_TAB },
  },
  {
    screen: 'News',
    open: { text: 'الاخبار' },
    marker: { testId: 'feed-card' },
    close: 'back',
    inner: [
      {
        screen: 'NewsDetails',
        open: { testId: 'feed-card' },
        marker: { testId: 'details-picture' },
        close: 'back',
        inner: [
          {
            screen: 'FullImageScreenFile',
            open: { testId: 'details-picture' },
            marker: { testId: 'full-image-screen' },
            close: { label: 'اغلاق الصورة' },
          },
        ],
      },
    ],
  },
  {
    screen: 'Mainstream',
    open: { text: 'التبليغات' },
    marker: { testId: 'feed-card' },
    close: 'back',
    inner: [
      {
        screen: 'MainstreamDetails',
        open: { testId: 'feed-card' },
        marker: { text: 'اظغط هنا' },
        close: 'back',
        inner: [
          {
            screen: 'OpenLink',
            open: { text: 'اظغط هنا' },
            marker: { testId: 'web-view' },
            close: 'back',
          },
        ],
      },
    ],
  },
  {
    screen: 'Answers',
    open: { text: 'الاستفسارات' },
    marker: { testId: 'inquiry-card-0' },
    close: 'back',
    inner: [
      {
        screen: 'AnswerDetails',
        open: { testId: 'inquiry-card-0' },
        marker: { testId: 'reply-list' },
        close: 'back',
      },
      {
        screen: 'NewInquiry',
        open: { label: 'اضافة استفسار' },
        marker: { testId: 'inquiry-type-box' },
        close: 'back',
      },
    ],
  },
  {
    screen: 'CommingSoon',
    open: { text: 'الاجازات' },
    marker: { text: '... coming soon' },
    close: 'back',
  },
  {
    screen: 'WebServices',
    // The first company service: the four built-in tiles come first.
    open: { testId: 'service-tile', nth: 4 },
    marker: { testId: 'web-view' },
    close: 'back',
  },
];

/** The screens of a signed-out start that can be opened and closed again and again. */
export const SIGNED_OUT_WALKS: ScreenWalk[] = [
  {
    screen: 'ForgotPassword',
    open: { text: 'هل نسيت كلمة المرور ؟' },
    marker: { text: 'اعادة تعيين كلمة المرور' },
    close: { text: 'العودة الى تسجيل الدخول' },
  },
];

/** Screens that a repeated walk cannot reach, and why. */
export const NOT_WALKED: Record<string, string> = {
  ResetPassVerification:
    'needs a one-time code sent per opening, and the attempt limit stops repeated resets',
  ResetPassword: 'reached only through a verified one-time code',
  LogIn: 'the start screen of the signed-out walk; closing it means signing in',
};

const visible = (l: Locator) => l.filter({ visible: true }).last();

function locate(page: Page, target: Opener | Marker): Locator {
  if ('label' in target) return visible(page.getByLabel(target.label, { exact: true }));
  if ('text' in target) return visible(page.getByText(target.text, { exact: true }));
  const all = page.locator(`[data-testid="${target.testId}"]`).filter({ visible: true });
  return 'nth' in target && target.nth !== undefined ? all.nth(target.nth) : all.first();
}

async function shows(
  page: Page,
  marker: Marker,
  ms: number,
): Promise<'ok' | 'placeholder' | 'timeout'> {
  const placeholder = visible(page.getByText(PLACEHOLDER_TEXT, { exact: true }));
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    if ((await locate(page, marker).count()) > 0) return 'ok';
    if ((await placeholder.count()) > 0) return 'placeholder';
    await page.waitForTimeout(50);
  }
  return 'timeout';
}

export type Phase = (tag: string) => Promise<void>;

/**
 * Opens a screen, walks its inner screens, and closes it again. Returns null when all went
 * through, else why not (the walk then stopped where it was).
 */
export async function walk(
  page: Page,
  w: ScreenWalk,
  parent: { tag: string; marker: Marker },
  phase: Phase,
  skip: ReadonlySet<string>,
  ms: number,
): Promise<string | null> {
  await phase(w.screen);
  const opener = locate(page, w.open);
  if ((await opener.count()) === 0) return `${w.screen}: nothing to tap to open it`;
  await opener.click({ timeout: ms });
  const shown = await shows(page, w.marker, ms);
  if (shown === 'placeholder') return `${w.screen}: still a placeholder`;
  if (shown === 'timeout') return `${w.screen}: did not show ${JSON.stringify(w.marker)}`;
  for (const inner of w.inner ?? []) {
    if (skip.has(inner.screen)) continue;
    const failed = await walk(page, inner, { tag: w.screen, marker: w.marker }, phase, skip, ms);
    if (failed) return failed;
  }
  const closer = w.close === 'back' ? { label: BACK } : w.close;
  // What the closing tap brings up belongs to the screen that comes back (a tab's close mounts
  // the dashboard, whose own subscriptions start at once), not to the one that closes.
  await phase(parent.tag);
  await locate(page, closer).click({ timeout: ms });
  if ((await shows(page, parent.marker, ms)) !== 'ok')
    return `${w.screen}: closing it did not bring back ${JSON.stringify(parent.marker)}`;
  // Let the closing transition end before the next tap.
  await settle(page, 150, 3000);
  return null;
}

/** Every screen named in a list of walks, nested ones included. */
export function screensOf(walks: readonly ScreenWalk[]): string[] {
  return walks.flatMap((w) => [w.screen, ...screensOf(w.inner ?? [])]);
}
