import assert from 'node:assert/strict';
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';
import type { BrowserContext, Frame, Page, Request } from 'playwright-core';

import { appHostHeaders, resetBackend } from '../lib/backend';
import { openApp, type Session } from '../lib/browser';
import { appUrl } from '../lib/env';
import { signIn } from '../lib/sign_in';

const FRAMED_LINE = 'يعمل هذا التطبيق في نافذته الخاصة فقط.';
const OWN_WINDOW = 'فتح التطبيق في نافذة جديدة';
const COMPANY_PAGE = '**/admin/app_web_page.php*';
const REFUSED = 'Web view refused a page of the app’s own origin';

/** A page of a second loopback origin, as any site on the web could serve. */
async function foreignOrigin(): Promise<{ url: string; close(): Promise<void> }> {
  const server = http.createServer((req, res) => {
    const src = new URL(req.url ?? '/', 'http://x').searchParams.get('src') ?? '';
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(
      `<!doctype html><title>foreign</title><p>foreign page</p>` +
        `<iframe id="app" src="${src.replace(/"/g, '')}" width="360" height="400"></iframe>`,
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** Counts, in every framed document of the app's origin, each touch of its storage. */
async function watchFramedStorage(context: BrowserContext, origin: string): Promise<void> {
  await context.addInitScript((appOrigin) => {
    if (window.top === window.self || location.origin !== appOrigin) return;
    const w = window as unknown as { __storageTouches: number };
    w.__storageTouches = 0;
    for (const name of ['localStorage', 'sessionStorage', 'indexedDB'] as const) {
      const own =
        Object.getOwnPropertyDescriptor(window, name) ??
        Object.getOwnPropertyDescriptor(Window.prototype, name);
      if (!own?.get) continue;
      const read = own.get;
      Object.defineProperty(window, name, {
        configurable: true,
        get() {
          w.__storageTouches++;
          return read.call(window);
        },
      });
    }
  }, origin);
}

/**
 * The company's page, as the test writes it. The browser takes a page that the test answers for
 * as one from the public web, whose frames may not reach loopback hosts without the user's leave;
 * every origin here is loopback, where in use both the app and the company are public hosts.
 */
async function companyPage(s: Session, body: string): Promise<void> {
  await s.context.grantPermissions(['local-network-access']);
  await s.context.route(COMPANY_PAGE, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body }),
  );
}

async function openAppFrom(policy: boolean): Promise<Session> {
  await appHostHeaders(policy);
  return openApp();
}

/** What documents other than the top page asked of the app's origin. */
function framedAppRequests(s: Session): Request[] {
  const seen: Request[] = [];
  s.context.on('request', (request) => {
    let frame: Frame | null = null;
    try {
      frame = request.frame();
    } catch {
      frame = null;
    }
    const top = frame?.page().mainFrame() === frame;
    if (request.url().startsWith(appUrl()) && !top) seen.push(request);
  });
  return seen;
}

async function appFrame(page: Page): Promise<Frame> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    const frame = page.frames().find((f) => f !== page.mainFrame() && f.url().startsWith(appUrl()));
    if (frame) return frame;
    if (Date.now() > deadline)
      throw new Error(`no frame of the app: ${page.frames().map((f) => f.url())}`);
    await page.waitForTimeout(50);
  }
}

/** Only the page itself was fetched: no script, preload, font or request of the app. */
function assertOnlyTheDocument(requests: Request[]): void {
  assert.ok(requests.length > 0, 'the frame asked for the app');
  assert.deepEqual(
    requests.filter((r) => r.resourceType() !== 'document').map((r) => r.url()),
    [],
  );
  assert.ok(!requests.some((r) => r.url().includes('/_expo/static/js')));
}

async function assertFramedLine(frame: Frame): Promise<void> {
  await frame.getByText(FRAMED_LINE, { exact: true }).waitFor();
  const link = frame.getByRole('link', { name: OWN_WINDOW, exact: true });
  assert.equal(await link.getAttribute('target'), '_blank');
  assert.equal(await frame.evaluate(() => document.getElementById('root')?.offsetHeight), 0);
  assert.equal(
    await frame.evaluate(
      () => (window as unknown as { __storageTouches: number }).__storageTouches,
    ),
    0,
    'nothing was read from storage',
  );
}

/**
 * The browser refused the app's page in the frame for the policy: the page's own frame-ancestors,
 * or, for a navigation inside the app's web view, the app's frame-src (which, on a plain-http
 * origin such as this one, has no room for it). The frame then shows the browser's error page.
 */
const REFUSAL = /frame-ancestors|frame-src/;

async function assertRefusedByHost(s: Session, asked: Request[]): Promise<void> {
  const errorPage = () =>
    s.page.frames().some((f) => f !== s.page.mainFrame() && f.url().startsWith('chrome-error:'));
  const deadline = Date.now() + 15_000;
  while (!errorPage()) {
    if (Date.now() > deadline) {
      throw new Error(`no refusal: ${s.page.frames().map((f) => f.url())} ${s.policyViolations}`);
    }
    await s.page.waitForTimeout(50);
  }
  assert.ok(
    !s.page.frames().some((f) => f !== s.page.mainFrame() && f.url().startsWith(appUrl())),
    'no frame shows a document of the app',
  );
  // The browser says why, to the page whose policy refused it; or, when that is a frame of
  // another process whose messages do not reach the test, the app's answer shows the reason.
  await s.page.waitForTimeout(200);
  const said = s.policyViolations.some((v) => REFUSAL.test(v) && v.includes(appUrl()));
  const answers = await Promise.all(asked.map((r) => r.response()));
  const headers = await Promise.all(answers.map((a) => a?.headerValue('content-security-policy')));
  assert.ok(
    said || headers.some((h) => h?.includes("frame-ancestors 'none'")),
    `refused for the policy: ${s.policyViolations} ${headers}`,
  );
  // Expected here, and the only kind: the refusal of the app's page in a frame.
  const others = s.policyViolations.filter((v) => !(REFUSAL.test(v) && v.includes(appUrl())));
  assert.deepEqual(others, []);
  s.policyViolations.splice(0);
}

/**
 * The browser's back button: one step back in the tab's history, whichever frame the entry
 * belongs to (page.goBack waits for the top page to navigate, which a frame's entry does not).
 */
async function pressBack(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { currentIndex, entries } = await cdp.send('Page.getNavigationHistory');
    assert.ok(currentIndex > 0, 'there is an entry to go back to');
    await cdp.send('Page.navigateToHistoryEntry', { entryId: entries[currentIndex - 1].id });
  } finally {
    await cdp.detach();
  }
}

async function openInstructions(s: Session): Promise<void> {
  await signIn(s.page);
  await s.page.getByText('الخدمات', { exact: true }).waitFor();
  await s.page.getByRole('tab', { name: 'انا', exact: true }).click();
  await s.page.getByRole('button', { name: 'التعليمات', exact: true }).click();
}

describe('the app runs only as the top page', () => {
  let foreign: Awaited<ReturnType<typeof foreignOrigin>>;

  before(async () => {
    await resetBackend();
    foreign = await foreignOrigin();
  });
  after(async () => {
    await foreign?.close();
  });

  for (const policy of [true, false]) {
    const host = policy ? 'a host that sends the policy' : 'a host without the policy';
    test(`framed by a page of another origin, from ${host}, no code of the app runs`, async () => {
      const s = await openAppFrom(policy);
      try {
        await watchFramedStorage(s.context, appUrl());
        const asked = framedAppRequests(s);
        await s.page.goto(`${foreign.url}/?src=${encodeURIComponent(`${appUrl()}/home`)}`, {
          waitUntil: 'commit',
        });
        await s.page.getByText('foreign page').waitFor();
        if (policy) {
          await assertRefusedByHost(s, asked);
        } else {
          const frame = await appFrame(s.page);
          await assertFramedLine(frame);
          const opened = s.context.waitForEvent('page');
          await frame.getByRole('link', { name: OWN_WINDOW, exact: true }).click();
          const own = await opened;
          await own.getByRole('button', { name: 'تسجيل الدخول', exact: true }).waitFor();
          assert.equal(new URL(own.url()).origin, new URL(appUrl()).origin);
          await own.close();
        }
        await s.page.waitForTimeout(300);
        assertOnlyTheDocument(asked.filter((r) => r.frame().page() === s.page));
      } finally {
        await appHostHeaders(true);
        await s.close();
      }
    });

    test(`nested in a company page inside the app, from ${host}, no code of the app runs`, async () => {
      const s = await openAppFrom(policy);
      try {
        await watchFramedStorage(s.context, appUrl());
        await companyPage(
          s,
          `<!doctype html><h1>company</h1>` +
            `<iframe src="${appUrl()}/home" width="300" height="300"></iframe>`,
        );
        const asked = framedAppRequests(s);
        await openInstructions(s);
        await s.page
          .frameLocator('iframe')
          .first()
          .getByRole('heading', { name: 'company' })
          .waitFor();
        if (policy) {
          await assertRefusedByHost(s, asked);
        } else {
          await assertFramedLine(await appFrame(s.page));
        }
        await s.page.waitForTimeout(300);
        assertOnlyTheDocument(asked);
      } finally {
        await appHostHeaders(true);
        await s.close();
      }
    });
  }
});

describe('a company page that takes its frame to the app’s origin', () => {
  before(async () => {
    await resetBackend();
  });

  const cases = [true, false].flatMap((policy) =>
    (['location.replace', 'a link the user follows'] as const).map((how) => ({ policy, how })),
  );
  for (const { policy, how } of cases) {
    const what = policy ? 'is refused by the host' : 'is blanked';
    test(`(${how}) ${what} without a history entry of the app’s; back leaves as it would have`, async () => {
      const s = await openAppFrom(policy);
      try {
        const asked = framedAppRequests(s);
        const target = `${appUrl()}/home`;
        await companyPage(
          s,
          `<!doctype html><h1>company</h1><a id="go" href="${target}">go</a>` +
            (how === 'location.replace'
              ? `<script>setTimeout(function(){location.replace(${JSON.stringify(target)})},300)</script>`
              : ''),
        );
        await signIn(s.page);
        await s.page.getByText('الخدمات', { exact: true }).waitFor();
        await s.page.getByRole('tab', { name: 'انا', exact: true }).click();
        await s.page.getByRole('button', { name: 'التعليمات', exact: true }).waitFor();
        const beforeScreen = await s.page.evaluate(() => history.length);
        const profilePath = new URL(s.page.url()).pathname;
        await s.page.getByRole('button', { name: 'التعليمات', exact: true }).click();
        const frame = s.page.frameLocator('iframe').first();
        await frame.getByRole('heading', { name: 'company' }).waitFor();
        const onScreen = await s.page.evaluate(() => history.length);
        assert.equal(onScreen, beforeScreen + 1, 'the screen’s own entry');
        if (how !== 'location.replace') await frame.locator('#go').click();
        if (policy) {
          await assertRefusedByHost(s, asked);
        } else {
          await s.page.waitForFunction(() => {
            const f = document.querySelector('iframe');
            try {
              return f?.contentDocument?.location.href === 'about:blank';
            } catch {
              return false;
            }
          });
          assert.ok(s.logLines.includes(REFUSED));
        }
        // The link's own entry, as any link in the page makes; the blank adds none.
        const own = how === 'location.replace' ? 0 : 1;
        assert.equal(await s.page.evaluate(() => history.length), onScreen + own);
        await s.page.waitForTimeout(500);
        assert.equal(await s.page.evaluate(() => history.length), onScreen + own);

        if (own === 1) {
          await pressBack(s.page);
          await frame.getByRole('heading', { name: 'company' }).waitFor();
        }
        await pressBack(s.page);
        await s.page.getByRole('button', { name: 'التعليمات', exact: true }).waitFor();
        assert.equal(new URL(s.page.url()).pathname, profilePath);
        assert.equal(await s.page.locator('iframe').count(), 0, 'the web page screen is gone');
      } finally {
        await appHostHeaders(true);
        await s.close();
      }
    });
  }
});
