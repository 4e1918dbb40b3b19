/*
 * Signs in with the demo account, save for the fields a caller overrides, and returns right after
 * the click: callers wait for the home screen or the error themselves.
 */
import type { Page } from 'playwright-core';

import { DEMO_COMPANY_CODE, DEMO_PASSWORD, DEMO_PHONE } from '../../demo-backend/demo_values';

/** Fills the login form and presses the login button. */
export async function signIn(
  page: Page,
  values: { code?: string; phone?: string; password?: string } = {},
): Promise<void> {
  await page.getByPlaceholder('رمز الشركة').fill(values.code ?? DEMO_COMPANY_CODE);
  await page.getByPlaceholder('رقم الهاتف').fill(values.phone ?? DEMO_PHONE);
  await page.getByPlaceholder('كلمة المرور').fill(values.password ?? DEMO_PASSWORD);
  await page.getByText('تسجيل الدخول', { exact: true }).click();
}
