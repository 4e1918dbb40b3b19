import { type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

import { launchChromium as launchE2eChromium } from '../../e2e/lib/chromium';

import { storedEntriesScript } from './page_scripts';

export const VIEWPORT = { width: 390, height: 844 };

export function launchChromium(): Promise<Browser> {
  // Background tabs are not what is measured, but keep their timers honest all the same.
  return launchE2eChromium([
    '--disable-background-timer-throttling',
    '--disable-renderer-backgrounding',
  ]);
}

export interface Tab {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

/**
 * A fresh context (empty cache and storage) with one page and its DevTools session. `stored`
 * entries are put in localStorage before the app's own scripts run; `initScripts` run first on
 * every document.
 */
export async function openTab(
  browser: Browser,
  options: {
    cpuSlowdown?: number;
    stored?: Record<string, string>;
    initScripts?: string[];
  } = {},
): Promise<Tab> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
    ignoreHTTPSErrors: true,
    locale: 'ar',
  });
  if (options.stored) await context.addInitScript(storedEntriesScript(options.stored));
  for (const script of options.initScripts ?? []) await context.addInitScript(script);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (options.cpuSlowdown && options.cpuSlowdown > 1) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
  }
  return { context, page, cdp, close: () => context.close() };
}
