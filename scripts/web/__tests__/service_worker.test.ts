/** @jest-environment node */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { workerOptions, writeServiceWorker } from '../service_worker';

/**
 * Workbox also accepts a string or a regular expression as a urlPattern; this is the shape of the
 * function form, with only the fields that the tests fill in.
 */
type Matcher = (options: { request: { mode: string }; url: URL }) => boolean;

const HASH = 'c'.repeat(32);

describe('the offline worker', () => {
  let dir: string;
  // One folder serves all the tests: the route tests only ask for options, and the last test alone
  // writes the worker. The source map, _headers and metadata.json are there to be left out of the
  // kept files.
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'worker-'));
    mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(dir, `_expo/static/js/web/index-${HASH}.js`), 'a()');
    writeFileSync(join(dir, `_expo/static/js/web/index-${HASH}.js.map`), '{}');
    writeFileSync(join(dir, 'index.html'), '<html></html>');
    writeFileSync(join(dir, '_headers'), '/*\n  A: 1\n');
    writeFileSync(join(dir, 'metadata.json'), '{}');
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // The worker's `self` is its own origin; here it stands for the app's.
  const origin = 'https://app.example';
  beforeAll(() => {
    // The matcher compares origins through self, so this must be set before a test calls it.
    (globalThis as { self?: unknown }).self = { location: { origin } };
  });

  test.each([
    ['a navigation of the app', 'navigate', `${origin}/home`, true],
    ['a navigation elsewhere', 'navigate', 'https://backend.example/', false],
    ['a request of the app', 'cors', `${origin}/x.json`, false],
    ['a request of the backend', 'cors', 'https://backend.example/api/auth.php', false],
    ['a request of the directory', 'cors', 'https://dir.example/companies', false],
  ])('the one run-time route: %s, %s', (_what, mode, href, matched) => {
    // Without any run-time route the fallback makes route undefined, and the next line fails.
    const [route] = workerOptions(dir).runtimeCaching ?? [];
    expect(route.handler).toBe('NetworkOnly');
    expect(route.options?.cacheName).toBeUndefined();
    // A match needs both a navigation and the app's own origin: the second row lacks the origin,
    // the third lacks the navigation. The last two lack both, so requests for data never go
    // through this route.
    expect((route.urlPattern as Matcher)({ request: { mode }, url: new URL(href) })).toBe(matched);
  });

  test('keeps the release’s own files, the page revised by its bytes, the hashed by their names', async () => {
    const { count } = await writeServiceWorker(dir);
    const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
    // Reads the kept files out of the generated script's text. The revision stays as source text,
    // so a file without one gives the string null and a revised one keeps its quotes.
    const kept = [...worker.matchAll(/\{url:"([^"]+)",revision:([^}]+)\}/g)].map((m) => [
      m[1],
      m[2],
    ]);
    // Sorting makes the check independent of the order in which the files were listed. The hashed
    // script needs no revision, since its name changes with its content; index.html keeps its name
    // and is told apart by a hash.
    expect(kept.sort()).toEqual([
      [`_expo/static/js/web/index-${HASH}.js`, 'null'],
      ['index.html', expect.stringMatching(/^"[0-9a-f]{32}"$/)],
    ]);
    expect(count).toBe(2);
    // A new release waits for the tab's word to take over.
    expect(worker).toContain('SKIP_WAITING');
    // A call followed by a comma or semicolon would be one made as the worker starts. The call
    // inside the message listener ends with the listener's closing brace, so it does not match.
    expect(worker).not.toMatch(/self\.skipWaiting\(\)[,;]/);
  }, 60_000);
});
