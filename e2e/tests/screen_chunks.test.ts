/*
 * Checks what the user meets when a screen's script fails, comes late or is answered with an HTML
 * page, and that two tabs of one browser share a sign-in. Routes on the browser context stand
 * between the page and the web host: they refuse, hold, replace or pass the matching script
 * requests, and a variable changed in the middle of a test plays the host's recovery. The backend
 * is reset before each group. The first group keeps its session in a shared variable, while the
 * later tests each work inside withSession.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  DEMO_DISPLAY_NAME,
  RESET_DISPLAY_NAME,
  RESET_PASSWORD,
  RESET_PHONE,
} from '../../demo-backend/demo_values';
import { pageStartScripts } from '../../scripts/web/boot_script';
import { resetBackend } from '../lib/backend';
import { openApp, screenshot, type Session, storedEntries } from '../lib/browser';
import { FEEDS_CHUNK, NO_CONNECTION, tapThroughOneReload } from '../lib/chunks';
import { appUrl } from '../lib/env';
import { closeChecked, withSession } from '../lib/sessions';
import { signIn } from '../lib/sign_in';

describe('screens fetched on first use', () => {
  let s: Session;

  before(async () => {
    await resetBackend();
  });
  after(async () => {
    await closeChecked(s);
  });

  test('a screen whose code cannot be fetched leaves the user where they were; the next tap fetches it', async () => {
    s = await openApp();
    let offline = true;
    const asked: string[] = [];
    // Set before the sign-in, so that a fetch ahead of use is refused as well; a chunk already
    // loaded would let the first tap open the screen. `offline` is read anew for each request, so
    // changing it later is enough.
    await s.context.route(FEEDS_CHUNK, (route) => {
      asked.push(route.request().url());
      return offline ? route.abort('internetdisconnected') : route.continue();
    });
    await signIn(s.page);
    const tile = s.page.getByRole('button', { name: 'الاخبار', exact: true });
    await tile.waitFor();

    await tile.click();
    await s.page.getByText(NO_CONNECTION, { exact: true }).waitFor();
    // The home heading is still visible and no card exists: the failed tap has not left the user
    // on an empty screen.
    assert.equal(await s.page.getByText('الخدمات', { exact: true }).isVisible(), true);
    assert.equal(await s.page.getByTestId('feed-card').count(), 0);
    assert.ok(asked.length > 0, 'the feeds chunk was asked for');

    offline = false;
    await tile.click();
    await s.page.getByTestId('feed-card').first().waitFor();
  });
});

/** The scripts that the page's own document loads; every other script is a screen's chunk. */
async function firstScripts(): Promise<Set<string>> {
  const html = await (await fetch(appUrl())).text();
  // A script's src may be a bare path, while the address of a request is absolute. Without this
  // step such a script would not be recognised in the routes below and would be refused or held
  // with the others.
  return new Set(pageStartScripts(html).map((src) => new URL(src, appUrl()).href));
}

/**
 * Only files directly in that folder match, since no further slash is allowed after it, and the
 * closing `$` leaves out an address with a query.
 */
const CHUNK = /\/_expo\/static\/js\/web\/[^/]+\.js$/;
const RETRY = 'اعادة المحاولة';
const LOGIN_BUTTON = 'تسجيل الدخول';

describe('no dead end while a screen’s code loads', () => {
  before(async () => {
    await resetBackend();
  });

  test('a sign-in while every later script fails ends usable; the next press signs in', async () => {
    const first = await firstScripts();
    await withSession(async (s) => {
      let offline = true;
      // The page's own scripts pass even while offline; without them the reload below would bring
      // up no form to sign in with.
      await s.context.route(CHUNK, (route) =>
        offline && !first.has(route.request().url())
          ? route.abort('internetdisconnected')
          : route.continue(),
      );
      // The session's page loaded before the route was set, so it is loaded again for the later
      // scripts to run into it.
      await s.page.reload();
      await signIn(s.page);
      await s.page.getByText(NO_CONNECTION, { exact: true }).waitFor();
      const button = s.page.getByRole('button', { name: LOGIN_BUTTON, exact: true });
      // A form left busy by the failed script would never meet this condition, and the test would
      // end here with a timeout.
      await s.page.waitForFunction(
        () => !document.querySelector('[aria-busy="true"], [role="progressbar"]'),
      );
      assert.equal(await button.isEnabled(), true);
      assert.equal(await s.page.getByText('الخدمات', { exact: true }).count(), 0);

      // The form is not filled in again: the press has to work with what was typed before the
      // failure.
      offline = false;
      await button.click();
      await s.page.getByText('الخدمات', { exact: true }).waitFor();
      assert.ok((await storedEntries(s.page)).userData, 'the sign-in record is stored');
    });
  });

  test('the form is usable before the stack’s code has come; a sign-in goes on once it does', async () => {
    const first = await firstScripts();
    await withSession(async (s) => {
      let release = () => {};
      // The promise's resolver is taken out so that the test decides when the held scripts go on.
      // The empty function only fills the variable until then; a promise runs its callback at
      // once, so `release` is the real one from here on.
      const held = new Promise<void>((resolve) => (release = resolve));
      const asked: string[] = [];
      await s.context.route(CHUNK, async (route) => {
        const url = route.request().url();
        if (first.has(url)) return route.continue();
        // Noted before the wait, so that `asked` also holds the scripts that are still unanswered
        // when it is checked.
        asked.push(url);
        await held;
        return route.continue();
      });
      await s.page.reload();
      // The test takes the removal of `data-start` as the sign that the form can be used, and
      // fills it in only then.
      await s.page.waitForFunction(() => !document.documentElement.hasAttribute('data-start'));
      await signIn(s.page);
      await s.page.getByRole('progressbar').first().waitFor();
      assert.ok(
        asked.some((url) => /\/stack-[0-9a-f]+\.js$/.test(url)),
        'the stack’s code was asked for once the form was usable',
      );
      assert.equal(await s.page.getByText('الخدمات', { exact: true }).count(), 0);
      assert.equal(await s.page.getByPlaceholder('كلمة المرور').isVisible(), true);
      // Lets the held scripts go together. The promise stays resolved, so scripts asked for later
      // pass without waiting.
      release();
      await s.page.getByText('الخدمات', { exact: true }).waitFor();
      assert.equal(new URL(s.page.url()).pathname, '/home');
    });
  });

  test('an address opened directly whose code fails shows the retry view; its retry opens it', async () => {
    await withSession(async (s) => {
      await signIn(s.page);
      await s.page.getByText('الخدمات', { exact: true }).waitFor();
      let offline = true;
      // This route can come after the sign-in: goto loads the page anew, and Playwright turns the
      // HTTP cache off while a route is set, so the chunk is asked for again.
      await s.context.route(FEEDS_CHUNK, (route) =>
        offline ? route.abort('internetdisconnected') : route.continue(),
      );
      await s.page.goto(`${appUrl()}/news`);
      const retry = s.page.getByRole('button', { name: RETRY, exact: true });
      await retry.waitFor();
      await s.page.getByText(NO_CONNECTION, { exact: true }).first().waitFor();
      await s.page.getByRole('button', { name: 'رجوع', exact: true }).waitFor();
      await s.page.getByTestId('screen-retry-picture').waitFor();
      // Long after the bar has gone, the view is still there.
      await s.page.waitForTimeout(3500);
      assert.equal(await retry.isVisible(), true);
      for (const width of [360, 390]) {
        await s.page.setViewportSize({ width, height: 844 });
        await screenshot(s.page, `screen_code_retry_${width}`);
      }

      offline = false;
      await retry.click();
      await s.page.getByTestId('feed-card').first().waitFor();
    });
  });

  test('a chunk answered with an HTML page reloads the page once, and the screen then opens', async () => {
    await withSession(async (s) => {
      await signIn(s.page);
      await s.page.getByText('الخدمات', { exact: true }).waitFor();
      let htmlAnswers = 0;
      let armed = false;
      await s.context.route(FEEDS_CHUNK, (route) => {
        // Requests from before `armed` pass, so that a fetch ahead from the home screen does not
        // use up the single HTML answer. The second condition lets the request after the reload
        // reach the real script.
        if (!armed || htmlAnswers > 0) return route.continue();
        htmlAnswers++;
        // With status 200 the request itself succeeds, as on a host that answers unknown paths
        // with its start page; only the content shows that it is no script.
        return route.fulfill({
          status: 200,
          contentType: 'text/html',
          body: '<!DOCTYPE html><html><body><div id="root"></div></body></html>',
        });
      });
      // Counting starts with the home screen already open, so the loads before it stay out of the
      // expected 2.
      let documentLoads = 0;
      s.page.on('request', (request) => {
        if (request.resourceType() === 'document') documentLoads++;
      });
      armed = true;
      await s.page.goto(`${appUrl()}/news`);
      await s.page.getByTestId('feed-card').first().waitFor();
      assert.equal(htmlAnswers, 1);
      assert.equal(documentLoads, 2, 'the address opened, then one reload');
      assert.equal(new URL(s.page.url()).pathname, '/news');
      assert.equal(await s.page.getByText(NO_CONNECTION, { exact: true }).count(), 0);
    });
  });

  test('a chunk that keeps coming as an HTML page reloads once, then fails like no connection', async () => {
    await withSession(async (s) => {
      // From before the sign-in, so that no fetch ahead brings the chunk first.
      let html = true;
      await s.context.route(FEEDS_CHUNK, (route) =>
        html
          ? route.fulfill({ status: 200, contentType: 'text/html', body: '<html></html>' })
          : route.continue(),
      );
      await signIn(s.page);
      const tile = s.page.getByRole('button', { name: 'الاخبار', exact: true });
      await tile.waitFor();
      // Every answer is HTML at this point, so an app that reloaded on each bad one would go round
      // without end; the count of 1 shows that it stops.
      assert.equal(await tapThroughOneReload(s.page, tile), 1, 'one reload only');
      // Not remembered as loaded: once the host answers the script, the next tap opens it.
      html = false;
      await tile.click();
      await s.page.getByTestId('feed-card').first().waitFor();
    });
  });
});

describe('one sign-in for every tab of the browser', () => {
  before(async () => {
    await resetBackend();
  });

  test('a sign-out in one tab takes the other to the login form; another user’s sign-in restarts it', async (t) => {
    await withSession(async (s) => {
      await signIn(s.page);
      await s.page.getByText('الخدمات', { exact: true }).waitFor();
      // A second page of the same context shares its cookies and local storage, so it opens signed
      // in without a form of its own.
      const other = await s.context.newPage();
      await other.goto(`${appUrl()}/home/profile`);
      await other.getByText(DEMO_DISPLAY_NAME).waitFor();

      await s.page.getByRole('tab', { name: 'انا' }).click();
      // Marks the place in the list of sent requests after which the old token must no longer
      // appear.
      const sentBefore = s.sent.length;
      await s.page.getByRole('button', { name: 'تسجيل الخروج' }).click();
      const started = Date.now();
      await other.getByRole('button', { name: LOGIN_BUTTON, exact: true }).waitFor();
      const followedMs = Date.now() - started;
      t.diagnostic(`the other tab showed the login form ${followedMs} ms after the sign-out`);
      // The clock starts once the click has returned, so the limit of one second covers only what
      // the other tab still needs after that.
      assert.ok(followedMs < 1000, `the other tab followed in ${followedMs} ms`);
      // The entries are promises, hence the inner await. A missing answer or body becomes '{}', so
      // it fails at the assertion below with a clear message and not inside JSON.parse.
      const oldToken = JSON.parse(
        s.authAnswers.length > 0 ? ((await s.authAnswers[0])?.body ?? '{}') : '{}',
      ) as { token?: string };
      assert.ok(oldToken.token, 'the first sign-in answered a token');
      // The address and the body are both searched, because a token can travel in either.
      assert.equal(
        s.sent.slice(sentBefore).filter((r) => `${r.url} ${r.body ?? ''}`.includes(oldToken.token!))
          .length,
        0,
        'no request of the signed-out user left either tab',
      );

      // The new user signs in on the first tab only. The other tab gets no input until it shows
      // the home screen by itself, and the name read there has to be the new user's, not one kept
      // from before.
      await signIn(s.page, { phone: RESET_PHONE, password: RESET_PASSWORD });
      await s.page.getByText('الخدمات', { exact: true }).waitFor();
      await other.getByText('الخدمات', { exact: true }).waitFor();
      await other.getByRole('tab', { name: 'انا' }).click();
      await other.getByText(RESET_DISPLAY_NAME).waitFor();
      await other.close();
    });
  });
});
