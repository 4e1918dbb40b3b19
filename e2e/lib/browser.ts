import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { audit } from './axe';
import { chromiumOptions, launchChromium } from './chromium';
import { appUrl } from './env';
import type { SeenExchange } from './secrets';
import { untilStill } from './still';

export { assertNoSecrets } from './secrets';

export const SCREEN_DIR = join(__dirname, '..', 'out', 'screens');

export interface Session {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Everything the app wrote to the console: its diagnostic log. */
  logLines: string[];
  /** Every request the pages sent, and the sign-in and reset answers they got (for the log check). */
  sent: SeenExchange[];
  authAnswers: Promise<SeenExchange | null>[];
  /**
   * Every breach of a page's Content-Security-Policy, in any tab and frame: closing the session
   * fails if one is left here. A test that provokes one takes it out after checking it.
   */
  policyViolations: string[];
  close(): Promise<void>;
}

const POLICY_MESSAGE = /Content[- ]Security[- ]Policy/i;

/** Collects what the browser reports as refused by a page's policy, from the start of each page. */
async function watchPolicy(context: BrowserContext, into: string[]): Promise<void> {
  await context.exposeBinding('__e2ePolicyViolation', (_source, line: string) => {
    into.push(line);
  });
  await context.addInitScript(() => {
    document.addEventListener(
      'securitypolicyviolation',
      (e) => {
        const report = (window as unknown as Record<string, (line: string) => void>)
          .__e2ePolicyViolation;
        report?.(`${e.effectiveDirective} refused ${e.blockedURI || 'inline'} in ${e.documentURI}`);
      },
      true,
    );
  });
  const onConsole = (p: Page) =>
    p.on('console', (message) => {
      if (POLICY_MESSAGE.test(message.text())) into.push(message.text());
    });
  context.pages().forEach(onConsole);
  context.on('page', onConsole);
}

export interface AppOptions {
  path?: string;
  width?: number;
  /** The viewport's height; 844 unless told. */
  height?: number;
  touch?: boolean;
  /** Puts the page's timers on a clock the test can move forward (page.clock). */
  controlledClock?: boolean;
  /** The same clock, started at this moment (milliseconds since 1970) rather than now. */
  clockAt?: number;
  /** The browser's font-size setting, as a multiple of its default (16 px); 1 unless told. */
  textSize?: number;
  /** Device pixels per CSS pixel: 2 with a 195-wide viewport is a 390-wide phone at 200%. */
  deviceScaleFactor?: number;
  /**
   * The direction the page's root (html and body) has before the app starts, as a phone set to
   * a right-to-left language gives its root; the page as served when not given.
   */
  rootDirection?: 'ltr' | 'rtl';
}

function contextOptions(options: AppOptions) {
  return {
    viewport: { width: options.width ?? 390, height: options.height ?? 844 },
    deviceScaleFactor: options.deviceScaleFactor ?? 1,
    hasTouch: options.touch ?? false,
    ignoreHTTPSErrors: true,
  };
}

/**
 * The app in a fresh private context. Its offline worker is blocked there: a test that answers
 * for the app's own files (context.route) would otherwise be answered by the worker's copies.
 * openInstalledApp has the worker.
 */
export async function openApp(options: AppOptions = {}): Promise<Session> {
  const browser = await launchChromium();
  const context = await browser.newContext({ ...contextOptions(options), serviceWorkers: 'block' });
  const session = await startSession(context, options, () => browser.close());
  return { ...session, browser };
}

/**
 * The app in a browser profile of its own (a private context is never installable), with the
 * offline worker allowed, as a user's browser has it. The profile goes with the session.
 */
export async function openInstalledApp(
  options: AppOptions = {},
): Promise<Omit<Session, 'browser'>> {
  const profile = mkdtempSync(join(tmpdir(), 'e2e-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    ...chromiumOptions(),
    ...contextOptions(options),
    serviceWorkers: 'allow',
  });
  return startSession(context, options, async () => {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  });
}

async function startSession(
  context: BrowserContext,
  options: AppOptions,
  end: () => Promise<void>,
): Promise<Omit<Session, 'browser'>> {
  const policyViolations: string[] = [];
  await watchPolicy(context, policyViolations);
  const page = context.pages()[0] ?? (await context.newPage());
  holdUntilAppReady(page);
  const logLines: string[] = [];
  page.on('console', (message) => logLines.push(message.text()));
  page.on('pageerror', (error) => logLines.push(`PAGE ERROR: ${error.message}`));
  const sent: SeenExchange[] = [];
  const authAnswers: Promise<SeenExchange | null>[] = [];
  context.on('request', (request) => sent.push({ url: request.url(), body: request.postData() }));
  context.on('response', (response) => {
    if (!response.url().includes('/auth.php')) return;
    authAnswers.push(
      response.text().then(
        (body) => ({ url: response.url(), body }),
        () => null,
      ),
    );
  });
  // Time still runs as usual; the test may jump ahead with page.clock.fastForward.
  if (options.clockAt !== undefined) await context.clock.install({ time: options.clockAt });
  else if (options.controlledClock) await context.clock.install();
  if (options.textSize !== undefined) await setBrowserFontSize(page, options.textSize);
  if (options.rootDirection) await setRootDirection(context, options.rootDirection);
  await page.goto(appUrl() + (options.path ?? ''));
  return {
    context,
    page,
    logLines,
    sent,
    authAnswers,
    policyViolations,
    close: async () => {
      await end();
      assert.deepEqual(policyViolations, [], 'the pages kept to their policy');
    },
  };
}

/**
 * Sets the browser's own default font size (what its font-size setting changes), before the app
 * starts: the page's root font size follows it, as it would for a user who chose larger text.
 */
async function setBrowserFontSize(page: Page, factor: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // The setting lasts as long as the session that made it: this one stays open with the page.
  await cdp.send('Page.setFontSizes', {
    fontSizes: { standard: Math.round(16 * factor), fixed: Math.round(13 * factor) },
  });
}

/**
 * The page's HTML shows the login form before the app's script has run; the script then takes it
 * over. Until it has, a tap does nothing: the attribute that the page's inline script sets goes
 * once the app has drawn its first frame.
 */
export function whenAppReady(page: Page): Promise<unknown> {
  return page.waitForFunction(() => !document.documentElement.hasAttribute('data-start'), null, {
    timeout: 30_000,
  });
}

/** Every load of the app's page waits for the app's script before the test goes on. */
function holdUntilAppReady(page: Page): void {
  const goto = page.goto.bind(page);
  const reload = page.reload.bind(page);
  page.goto = async (...args) => {
    const response = await goto(...args);
    if (args[1]?.waitUntil !== 'commit') await whenAppReady(page);
    return response;
  };
  page.reload = async (...args) => {
    const response = await reload(...args);
    if (args[0]?.waitUntil !== 'commit') await whenAppReady(page);
    return response;
  };
}

/**
 * Turns the app page's root (its dir attribute, html's and body's direction) to the direction
 * given, before any of its scripts runs. Pages in frames keep their own.
 */
async function setRootDirection(context: BrowserContext, direction: 'ltr' | 'rtl'): Promise<void> {
  await context.addInitScript((dir) => {
    if (window.top !== window.self) return;
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(`html, body { direction: ${dir} !important; }`);
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
    // The page's scripts are deferred: they run once the document has been read, after this.
    document.addEventListener('readystatechange', () => {
      if (document.readyState === 'interactive') document.documentElement.dir = dir;
    });
  }, direction);
}

/**
 * A picture of what the page shows once it has come to rest, and an accessibility audit of the
 * same state: every screen, dialog, sheet and picker state that a test pictures is audited too.
 * Endless animations are stopped for the picture, and the text caret is hidden.
 */
export async function screenshot(
  page: Page,
  name: string,
  options: { audit?: boolean } = {},
): Promise<void> {
  mkdirSync(SCREEN_DIR, { recursive: true });
  await untilStill(page);
  await page.screenshot({ path: join(SCREEN_DIR, `${name}.png`), animations: 'disabled' });
  if (options.audit ?? true) await audit(page, name);
}

/** The stored texts of the app's origin (the web build keeps its store in localStorage). */
export async function storedEntries(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      out[key] = localStorage.getItem(key)!;
    }
    return out;
  });
}
