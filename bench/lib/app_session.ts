import type { Browser, Page } from 'playwright-core';

import { signIn } from '../../e2e/lib/sign_in';

import { openTab } from './browser';

export const LOGIN_TEXT = 'تسجيل الدخول';
export const HOME_TITLE = 'الرئيسية';
export const DASHBOARD_TILE = 'الاخبار';
export const PLACEHOLDER_TEXT = 'هذه الصفحة قيد الانشاء';

/** Everything the app keeps in localStorage after a real sign-in against the stand-in. */
export async function signedInEntries(
  browser: Browser,
  appUrl: string,
): Promise<Record<string, string>> {
  const tab = await openTab(browser);
  try {
    await tab.page.goto(appUrl);
    await tab.page.getByText(LOGIN_TEXT, { exact: true }).waitFor({ timeout: 60_000 });
    await untilTakenOver(tab.page);
    await signIn(tab.page);
    await tab.page.getByText(LOGIN_TEXT, { exact: true }).waitFor({ state: 'detached' });
    await tab.page.getByText(HOME_TITLE, { exact: true }).first().waitFor();
    const entries = await storedEntries(tab.page);
    if (!entries.userData) throw new Error('the sign-in stored no "userData"');
    return entries;
  } finally {
    await tab.close();
  }
}

/**
 * localStorage belongs to an origin, so the page must already be on the app's.
 */
export function storedEntries(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key !== null) out[key] = localStorage.getItem(key) ?? '';
    }
    return out;
  });
}

/**
 * The form drawn from the page's HTML answers no tap until the app's script has taken it over
 * (the document element has lost its `data-start` mark); the script starts after the first paint.
 */
export async function untilTakenOver(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.documentElement.hasAttribute('data-start'), null, {
    timeout: 60_000,
  });
}

/** Resolves with true once `text` is visible, false after `ms`. */
export async function visibleWithin(page: Page, text: string, ms: number): Promise<boolean> {
  try {
    await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout: ms });
    return true;
  } catch {
    // Any failure of the wait ends here, a closed page as well as a timeout.
    return false;
  }
}
