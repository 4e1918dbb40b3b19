/*
 * Holds the served web app to its security headers and script hashes, first over plain HTTP and
 * then in a browser. The first group compares the policy header with a hash worked out from the
 * same HTML, and the script tags of a running page with the map of hashes the page itself carries.
 * The second group alters the feeds chunk on its way to the browser and counts the reloads and
 * altered answers that follow. Its route has to be in place before the page asks for the chunk, or
 * the real bytes get through and nothing is tested.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import { inlineScriptHashes } from '../../scripts/web/host_files';
import { resetBackend } from '../lib/backend';
import type { Session } from '../lib/browser';
import { FEEDS_CHUNK, tapThroughOneReload } from '../lib/chunks';
import { appUrl } from '../lib/env';
import { withSession } from '../lib/sessions';
import { signIn } from '../lib/sign_in';

/**
 * Splits a policy into directive names and their values: "object-src 'none'; base-uri 'none';"
 * gives two entries, each with the value "'none'". The single quotes stay on, so expected values
 * have to carry them too. The empty piece after a closing semicolon is filtered out.
 */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0])
      .map(([name, ...values]) => [name, values]),
  );
}

describe('the policy from the host', () => {
  test('every file of the app comes with the policy, whose script hash is the page’s start-up script', async () => {
    // One response gives both the header and the HTML, so the hash is compared with the very
    // script it has to allow.
    const page = await fetch(`${appUrl()}/home/profile`);
    const policy = page.headers.get('content-security-policy') ?? '';
    const d = directives(policy);
    const html = await page.text();
    const hashes = inlineScriptHashes(html).map((h) => `'${h}'`);
    assert.equal(hashes.length, 1, 'one inline script');
    // The comparison is exact and ordered: one more source, such as 'unsafe-inline', fails it.
    assert.deepEqual(d.get('script-src'), ["'self'", ...hashes]);
    for (const [name, value] of [
      ['object-src', ["'none'"]],
      ['base-uri', ["'none'"]],
      ['frame-ancestors', ["'none'"]],
      ['style-src', ["'self'", "'unsafe-inline'"]],
      ['font-src', ["'self'"]],
    ] as const) {
      assert.deepEqual(d.get(name), value, name);
    }
    // These only have to contain https:, so other sources may stand beside it. A directive that is
    // absent gives undefined and fails as well.
    for (const name of ['connect-src', 'frame-src', 'img-src']) {
      assert.ok(d.get(name)?.includes('https:'), `${name}: ${d.get(name)}`);
    }
    assert.ok(d.get('img-src')?.includes('data:'));
    assert.equal(page.headers.get('x-content-type-options'), 'nosniff');
    // The path is read from the HTML, so the test does not depend on a fixed chunk name.
    const chunk = /"(\/_expo\/static\/js\/web\/[^"]+\.js)"/.exec(html)?.[1];
    assert.ok(chunk);
    const script = await fetch(`${appUrl()}${chunk}`);
    assert.equal(script.headers.get('content-security-policy'), policy);
    assert.equal((await fetch(`${appUrl()}/_headers`)).status, 404);
  });

  test('each script the page starts and each chunk carries the hash of its file', async () => {
    await resetBackend();
    await withSession(async (s) => {
      await signIn(s.page);
      await s.page.getByText('الخدمات', { exact: true }).waitFor();
      // The news is opened before the tags are collected, so scripts added after the start are
      // included.
      await s.page.getByRole('button', { name: 'الاخبار', exact: true }).click();
      await s.page.getByTestId('feed-card').first().waitFor();
      // This runs inside the page, so it returns plain data. Without the map element it falls back
      // to an empty object, and every `want` is then undefined and fails below.
      const scripts = await s.page.evaluate(() => {
        const map = JSON.parse(
          document.getElementById('code-integrity')?.textContent ?? '{}',
        ) as Record<string, string>;
        return [...document.querySelectorAll('script[src], link[rel="preload"][as="script"]')].map(
          (e) => {
            // The map is keyed by path: a tag's address is resolved against the page and cut to
            // its pathname, which drops origin and query.
            const url = new URL(
              e.getAttribute('src') ?? e.getAttribute('href') ?? '',
              location.href,
            );
            return {
              path: url.pathname,
              integrity: e.getAttribute('integrity'),
              want: map[url.pathname],
            };
          },
        );
      });
      // Without this floor, an empty list would pass the loop below unchecked.
      assert.ok(scripts.length >= 3, JSON.stringify(scripts));
      for (const { path, integrity, want } of scripts) {
        assert.ok(want?.startsWith('sha384-'), path);
        assert.equal(integrity, want, path);
      }
    });
  });
});

describe('a chunk whose bytes were changed', () => {
  before(async () => {
    await resetBackend();
  });

  /** Answers the feeds chunk with its own bytes and one more statement, while `changed` says so. */
  async function changeFeedsChunk(
    s: Session,
    changed: () => boolean,
  ): Promise<{ answers: number }> {
    // An object, not a number, is returned: the route goes on adding to it after the caller has
    // it.
    const count = { answers: 0 };
    await s.context.route(FEEDS_CHUNK, async (route) => {
      // `changed` is asked at each request, so a test can stop the altering midway. Requests let
      // through are not counted.
      if (!changed()) return route.continue();
      count.answers++;
      // The real answer is fetched and keeps its status and headers. The added statement alters
      // the bytes, and leaves a mark on window if the code ever runs.
      const answer = await route.fetch();
      await route.fulfill({
        response: answer,
        body: `${await answer.text()}\n;window.__changedCodeRan=true;`,
      });
    });
    return count;
  }

  test('is refused and handled as a new release: one reload, and the screen then opens', async () => {
    await withSession(async (s) => {
      await signIn(s.page);
      await s.page.getByText('الخدمات', { exact: true }).waitFor();
      // Counted from after the sign-in, so only two loads are expected: the goto makes it 1 with
      // altered bytes, the reload makes it 2 and ends the altering.
      let documentLoads = 0;
      let changing = true;
      s.page.on('request', (request) => {
        if (request.resourceType() !== 'document') return;
        documentLoads++;
        // The host mended: the reloaded page gets the release's own bytes.
        if (documentLoads > 1) changing = false;
      });
      const changed = await changeFeedsChunk(s, () => changing);
      await s.page.goto(`${appUrl()}/news`);
      await s.page.getByTestId('feed-card').first().waitFor();
      assert.ok(changed.answers >= 1);
      assert.equal(documentLoads, 2, 'the address opened, then one reload');
      assert.equal(new URL(s.page.url()).pathname, '/news');
      assert.equal(
        await s.page.evaluate(
          () => (window as unknown as { __changedCodeRan?: boolean }).__changedCodeRan,
        ),
        undefined,
      );
    });
  });

  test('that keeps coming changed reloads once, then fails like no connection; its code never runs', async () => {
    await withSession(async (s) => {
      const changed = await changeFeedsChunk(s, () => true);
      await signIn(s.page);
      const tile = s.page.getByRole('button', { name: 'الاخبار', exact: true });
      await tile.waitFor();
      assert.equal(await tapThroughOneReload(s.page, tile), 1, 'one reload only');
      // At least one altered answer before the reload and one after it.
      assert.ok(changed.answers >= 2);
      assert.equal(await s.page.getByTestId('feed-card').count(), 0);
      assert.equal(
        await s.page.evaluate(
          () => (window as unknown as { __changedCodeRan?: boolean }).__changedCodeRan,
        ),
        undefined,
      );
    });
  });
});
