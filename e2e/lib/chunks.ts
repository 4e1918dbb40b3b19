import type { Locator, Page } from 'playwright-core';

import { whenAppReady } from './browser';

/** The chunk that holds the news list and the other feeds. */
export const FEEDS_CHUNK = /\/_expo\/static\/js\/web\/feeds-[0-9a-f]+\.js$/;

export const NO_CONNECTION = 'تعذر الوصول للخادم ,تأكد من الاتصال بشبكة الانترنت';

/**
 * Taps a control whose screen's code keeps coming wrong: the app reloads the page once for it,
 * and the same tap on the reloaded page ends like no connection. Returns the page loads seen.
 */
export async function tapThroughOneReload(page: Page, control: Locator): Promise<number> {
  let documentLoads = 0;
  const count = () => documentLoads++;
  page.on('load', count);
  const reloaded = page.waitForEvent('load');
  await control.click();
  await reloaded;
  await whenAppReady(page);
  await control.click();
  await page.getByText(NO_CONNECTION, { exact: true }).waitFor();
  page.off('load', count);
  return documentLoads;
}
