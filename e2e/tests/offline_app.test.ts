/*
 * Checks the web build as an installed app: what its service worker keeps, how it runs offline and
 * how an open tab moves to a new release. The first suite shares one context from the first visit
 * to a framed copy, and its last test unregisters the worker, so the tests before it must not come
 * after. The second suite opens its own context and rewrites files of the build on disk, which its
 * `after` hook puts back. Both wait for an active worker first, since the cache checks and offline
 * visits need a finished install.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Frame, Page, Response } from 'playwright-core';

import { CODE_INTEGRITY_ID } from '../../src/platform/code_integrity';
import { appHostHeaders, resetBackend } from '../lib/backend';
import { assertNoSecrets, openInstalledApp, type Session, whenAppReady } from '../lib/browser';
import { FEEDS_CHUNK } from '../lib/chunks';
import { appUrl, backendUrl } from '../lib/env';
import { signIn } from '../lib/sign_in';

type AppSession = Omit<Session, 'browser'>;

/**
 * Both texts are matched exactly, so they have to equal the app's wording, the full stop included.
 */
const OFFLINE = 'لا يوجد اتصال بخدمة الانترنت';
const UPDATE_TEXT = 'يتوفر إصدار جديد من التطبيق.';

/**
 * Throws instead of falling back to a default directory, because the tests below overwrite files
 * in the one it returns.
 */
function webDir(): string {
  const dir = process.env.E2E_WEB_DIR;
  if (!dir) throw new Error('E2E_WEB_DIR is not set: run the browser tests with npm run test:e2e');
  return dir;
}

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });
const button = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true });

/** Until this origin's worker is active, its install (the whole release kept) done. */
async function workerReady(page: Page): Promise<void> {
  // `serviceWorker.ready` never rejects and stays pending while nothing is registered. The race
  // turns that into `false` after 60 seconds, so a missing worker fails with a message instead of
  // hanging.
  const active = await page.evaluate(() =>
    Promise.race([
      navigator.serviceWorker.ready.then(() => true),
      new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 60_000)),
    ]),
  );
  assert.ok(active, 'the page registered its worker and the worker installed');
}

/** Every address held in the page's Cache Storage, whichever cache holds it. */
async function cachedUrls(page: Page): Promise<string[]> {
  // Runs inside the page and so sees the caches of the origin the page stands on: the app has to
  // be open in it.
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      urls.push(...(await cache.keys()).map((r) => r.url));
    }
    return urls;
  });
}

/** Only the release's own files are kept: of the app's origin, each a file of the build. */
async function assertOnlyReleaseFiles(page: Page): Promise<void> {
  const urls = await cachedUrls(page);
  assert.ok(urls.length > 0, 'the worker keeps the release');
  const app = new URL(appUrl()).origin;
  const backend = new URL(backendUrl()).origin;
  for (const href of urls) {
    const url = new URL(href);
    // Needs the backend and the app on different origins; on a shared one this check and the next
    // could not both hold.
    assert.notEqual(url.origin, backend, `no answer of the backend or the directory: ${href}`);
    assert.equal(url.origin, app, `only the app's own origin: ${href}`);
    // Only the path leads to a file: `pathname` leaves out any query, and decoding turns
    // `/a%20b.js` into `a b.js` as it is named on disk.
    const file = join(webDir(), decodeURIComponent(url.pathname));
    assert.ok(existsSync(file), `a file of the build: ${url.pathname}`);
  }
  // The loop above finds files that should not be kept; this one goes the other way and finds code
  // chunks missing from the cache.
  const js = readdirSync(join(webDir(), '_expo/static/js/web')).filter((n) => n.endsWith('.js'));
  for (const name of js) {
    assert.ok(
      urls.some((u) => u.includes(`/${name}`)),
      `every code chunk is kept: ${name}`,
    );
  }
}

describe('the installed web app', () => {
  let s: AppSession;

  before(async () => {
    await resetBackend();
    s = await openInstalledApp();
    await workerReady(s.page);
  });
  after(async () => {
    // `s` is still unset when opening the app failed in `before`, hence the two guards. The cast
    // is needed because this session type has no `browser`.
    if (s) await assertNoSecrets(s as Session);
    await s?.close();
  });

  test('the browser finds nothing that keeps it from being installed', async () => {
    // Installability is asked over the DevTools protocol, which Playwright offers for Chromium
    // alone.
    const cdp = await s.context.newCDPSession(s.page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    assert.deepEqual(
      installabilityErrors.map((e) => e.errorId),
      [],
    );
    // Fetched by the test process, not by the page, so the answer is the host's and cannot come
    // from the worker's cache.
    const manifest = (await (await fetch(`${appUrl()}/manifest.webmanifest`)).json()) as Record<
      string,
      unknown
    >;
    assert.equal(manifest.lang, 'ar');
    assert.equal(manifest.dir, 'rtl');
  });

  test('a second visit fetches no code: the worker answers for all of it', async () => {
    const scripts: { url: string; fromWorker: boolean }[] = [];
    const onResponse = (r: Response) => {
      if (r.request().resourceType() === 'script')
        scripts.push({ url: r.url(), fromWorker: r.fromServiceWorker() });
    };
    // Listening starts before the reload so that the first script is not missed, and stops in
    // `finally` so that later visits of this shared page add nothing.
    s.page.on('response', onResponse);
    try {
      await s.page.reload();
    } finally {
      s.page.off('response', onResponse);
    }
    // Without this, a page that loaded no script at all would pass the next check with an empty
    // list.
    assert.ok(scripts.length > 0, 'the page ran its scripts');
    assert.deepEqual(
      scripts.filter((r) => !r.fromWorker).map((r) => r.url),
      [],
    );
  });

  test('offline after one visit, "/" shows the login form from the kept page', async () => {
    await assertOnlyReleaseFiles(s.page);
    // Offline holds for the whole context, which the later tests share; `finally` brings the
    // network back even when a wait below fails.
    await s.context.setOffline(true);
    try {
      await s.page.goto(appUrl());
      await s.page.getByPlaceholder('رمز الشركة').waitFor();
      await button(s.page, 'تسجيل الدخول').waitFor();
    } finally {
      await s.context.setOffline(false);
    }
  });

  test('offline with a stored sign-in: the tab shell, and a screen not opened before says it is offline', async () => {
    // Loads the app again with the network back, since signing in needs the backend.
    await s.page.goto(appUrl());
    await signIn(s.page);
    await s.page.getByText('الخدمات', { exact: true }).waitFor();
    // The sign-in has talked to the backend by now, so this is where a kept answer would first
    // turn up.
    await assertOnlyReleaseFiles(s.page);

    await s.context.setOffline(true);
    try {
      const feeds: boolean[] = [];
      s.page.on('response', (r) => {
        if (FEEDS_CHUNK.test(r.url())) feeds.push(r.fromServiceWorker());
      });
      await s.page.goto(`${appUrl()}/home`);
      // The dashboard without the company's services: the built-in tiles, which lead on.
      await s.page.getByText('الخدمات', { exact: true }).waitFor();
      await tab(s.page, 'انا').waitFor();
      await button(s.page, 'الاخبار').first().click();
      await s.page.getByText(OFFLINE, { exact: true }).first().waitFor();
      // The length is checked as well because `every` is true of an empty list: with no response
      // seen, nothing would have been shown about the worker.
      assert.ok(
        feeds.length > 0 && feeds.every((fromWorker) => fromWorker),
        'the news screen’s code came from the worker',
      );
    } finally {
      await s.context.setOffline(false);
    }
    await assertOnlyReleaseFiles(s.page);
  });

  test('after a sign-out Cache Storage holds the release’s files alone', async () => {
    await s.page.goto(`${appUrl()}/home`);
    await tab(s.page, 'انا').click();
    await button(s.page, 'تسجيل الخروج').click();
    await s.page.getByText('تسجيل دخول', { exact: true }).waitFor();
    await assertOnlyReleaseFiles(s.page);
  });

  test('a framed copy registers no worker', async () => {
    // A host without the policy lets the frame load: only the start-up script keeps it apart.
    await appHostHeaders(false);
    // The worker the top page registered goes, and the app with it (to a file of its origin).
    await s.page.evaluate(async () => {
      for (const r of await navigator.serviceWorker.getRegistrations()) await r.unregister();
    });
    // An unregistered worker stays on for the pages it already controls, so the page has to leave
    // the app before the worker is really gone.
    await s.page.goto(`${appUrl()}/manifest.webmanifest`, { waitUntil: 'commit' });
    const foreign = await framingOrigin();
    const page = await s.context.newPage();
    try {
      await page.goto(`${foreign.url}/?src=${encodeURIComponent(`${appUrl()}/`)}`);
      const frame = await appFrame(page);
      await frame.getByText('يعمل هذا التطبيق في نافذته الخاصة فقط.').waitFor();
      // Long past the idle moment after which the top page registers its worker.
      await page.waitForTimeout(6000);
      // Asked in the frame, not in the page around it, whose origin is another one and whose
      // registrations say nothing about the app.
      const registered = await frame.evaluate(
        async () => (await navigator.serviceWorker.getRegistrations()).length,
      );
      assert.equal(registered, 0);
    } finally {
      // The page closes before the server, because `server.close` calls back only when the open
      // connections have ended and the page may still hold one.
      await page.close();
      await foreign.close();
      await appHostHeaders(true);
    }
  });
});

/** A page of a second loopback origin that frames the address given as `src`. */
async function framingOrigin(): Promise<{ url: string; close(): Promise<void> }> {
  const server = http.createServer((req, res) => {
    // The request's address is only a path; the made-up base lets `URL` parse it and plays no
    // further part.
    const src = new URL(req.url ?? '/', 'http://x').searchParams.get('src') ?? '';
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    // Double quotes are dropped so that the address cannot end the `src` attribute early.
    res.end(`<!doctype html><title>f</title><iframe src="${src.replace(/"/g, '')}"></iframe>`);
  });
  // Port 0 lets the system choose a free port, which is read back from `server.address()` once the
  // server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/**
 * Polls the page's frames every 50 ms, since a new frame does not have its final address at once.
 * The main frame is left out, and after 15 seconds without a match it throws.
 */
async function appFrame(page: Page): Promise<Frame> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    const frame = page.frames().find((f) => f !== page.mainFrame() && f.url().startsWith(appUrl()));
    if (frame) return frame;
    if (Date.now() > deadline) throw new Error('no frame of the app');
    await page.waitForTimeout(50);
  }
}

/**
 * Handle on a changed build. Until `restore` runs, anyone who reads the build directory or loads
 * from it gets the second release.
 */
interface Release {
  restore(): void;
}

/**
 * A second release on the host, made from the first: the entry chunk's bytes changed (its hash
 * in the page with them) and a worker whose revisions say so. Undone by `restore`.
 */
function publishSecondRelease(): Release {
  const dir = webDir();
  const page = join(dir, 'index.html');
  const worker = join(dir, 'sw.js');
  const chunkDir = join(dir, '_expo/static/js/web');
  const entry = readdirSync(chunkDir).find((n) => /^index-[0-9a-f]+\.js$/.test(n));
  assert.ok(entry, 'the build has its entry chunk');
  const chunk = join(chunkDir, entry);
  // Read before the first write below and kept as raw bytes, so `restore` puts back exactly what
  // was there.
  const saved = [page, worker, chunk].map((f) => [f, readFileSync(f)] as const);

  // The added global tells the releases apart at run time: undefined in the first, 2 in the
  // second. The line break keeps it out of a closing line comment, and the semicolon ends a
  // statement left open.
  const code = `${readFileSync(chunk, 'utf8')}\n;globalThis.__e2eRelease=2;`;
  writeFileSync(chunk, code);
  // Taken over the same text that was just written, in the form subresource integrity uses. A
  // digest of the old bytes would no longer fit the chunk.
  const digest = `sha384-${createHash('sha384').update(code).digest('base64')}`;
  const html = readFileSync(page, 'utf8');
  // Group 1 is the opening tag, put back below by `$1`; group 2 is the JSON, which runs up to the
  // next `<`.
  const map = new RegExp(`(<script type="application/json" id="${CODE_INTEGRITY_ID}">)([^<]*)`);
  const match = map.exec(html);
  assert.ok(match, 'the page has its integrity map');
  const integrity = JSON.parse(match[2]) as Record<string, string>;
  integrity[`/_expo/static/js/web/${entry}`] = digest;
  writeFileSync(page, html.replace(map, `$1${JSON.stringify(integrity)}`));
  const sw = readFileSync(worker, 'utf8');
  // Both files keep their names, so only the revisions can mark them as changed: the page's hex
  // revision is replaced, and the entry chunk's goes from null to a string.
  const next = sw
    .replace(/(url:"index\.html",revision:")[0-9a-f]+"/, `$1release-2"`)
    .replace(
      `url:"_expo/static/js/web/${entry}",revision:null`,
      `url:"_expo/static/js/web/${entry}",revision:"release-2"`,
    );
  // A browser installs a new worker only when the script's bytes differ, so an unchanged text
  // would mean no update to test.
  assert.notEqual(next, sw, 'the worker names the new revisions');
  writeFileSync(worker, next);
  return { restore: () => saved.forEach(([f, bytes]) => writeFileSync(f, bytes)) };
}

describe('a new release while a tab is open', () => {
  let s: AppSession;
  // Stays null until the test publishes, so that `after` has nothing to undo if the setup failed
  // earlier.
  let release: Release | null = null;

  before(async () => {
    await resetBackend();
    s = await openInstalledApp();
    await workerReady(s.page);
    // The worker answers this tab's requests from now on.
    await s.page.reload();
    await s.page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  });
  after(async () => {
    // The build is put back before the session closes, so a failing close cannot leave the second
    // release on disk.
    release?.restore();
    await s?.close();
  });

  test('the tab keeps its release, offers the reload, and the reload runs the new one', async () => {
    // Published only now that the first release is installed and controls the tab; any earlier,
    // the first install could have picked up the new files.
    release = publishSecondRelease();
    // What the browser does by itself at the next navigation or after a while.
    await s.page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
    // The longer limit leaves room for the new worker's install, which comes before the offer.
    await s.page.getByText(UPDATE_TEXT, { exact: true }).waitFor({ timeout: 60_000 });

    // The old release's screens still open: their code comes from the worker's copies.
    await signIn(s.page);
    await button(s.page, 'الاخبار').first().click();
    await s.page.getByTestId('feed-card').first().waitFor();
    const address = s.page.url();
    // The marker is still undefined: the open tab goes on running the first release although the
    // second is on the host.
    assert.equal(
      await s.page.evaluate(() => (globalThis as { __e2eRelease?: number }).__e2eRelease),
      undefined,
    );

    // The wait for the navigation begins together with the click; started after it, it could miss
    // a quick reload and time out.
    await Promise.all([
      s.page.waitForEvent('framenavigated'),
      button(s.page, 'إعادة التحميل').click(),
    ]);
    await whenAppReady(s.page);
    assert.equal(s.page.url(), address, 'the same address');
    assert.equal(
      await s.page.evaluate(() => (globalThis as { __e2eRelease?: number }).__e2eRelease),
      2,
    );
    await s.page.getByTestId('feed-card').first().waitFor();
    assert.equal(await s.page.getByText(UPDATE_TEXT, { exact: true }).count(), 0);
  });
});
