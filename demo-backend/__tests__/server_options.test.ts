/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startDemoBackend, type DemoBackend } from '../server';
import { rawRequest } from '../test_client';

// With `https: true` the backend speaks TLS itself, so these tests go through rawRequest and check
// that the scheme also reaches the addresses written into answers.
describe('https', () => {
  let backend: DemoBackend;
  beforeAll(async () => {
    backend = await startDemoBackend({ https: true, quiet: true });
  });
  afterAll(() => backend.close());

  test('serves over TLS with a certificate valid for 127.0.0.1', async () => {
    expect(backend.url).toBe(`https://127.0.0.1:${backend.port}`);
    const answer = await rawRequest(
      backend,
      'POST',
      '/company.php?code=DEMO',
      '{"companyCode":"DEMO"}',
    );
    // toMatchObject lets extra keys such as company_name pass. The domain is host and port only,
    // with no scheme, even when the server speaks https.
    expect(JSON.parse(answer.bytes.toString('utf8'))).toMatchObject({
      http_code: 200,
      data: { domain: backend.host },
    });
  });

  test('answers addresses under its https origin', async () => {
    const answer = await rawRequest(
      backend,
      'GET',
      '/api/v.01/api/news.php?action=readAllNews&maxPag=1&next=0',
    );
    const [item] = JSON.parse(answer.bytes.toString('utf8')).data;
    // Only the prefix is compared, which pins scheme, host, port and folder and leaves the
    // picture's file name free to change.
    expect(item.news_image_url.startsWith(`https://127.0.0.1:${backend.port}/media/`)).toBe(true);
  });
});

describe('serving a built web app', () => {
  let dir: string;
  let backend: DemoBackend;
  beforeAll(async () => {
    const parent = mkdtempSync(join(tmpdir(), 'demo-static-'));
    // The app sits one level below the temporary directory so that a file can lie beside it,
    // outside the served root, and still be removed with it.
    dir = join(parent, 'dist');
    mkdirSync(join(dir, '_expo'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dir, '_expo', 'app.js'), 'console.log(1)');
    writeFileSync(join(parent, 'secret.txt'), 'outside');
    backend = await startDemoBackend({ staticDir: dir, quiet: true });
  });
  // The server is closed before its files go. `dir/..` is the temporary parent, so secret.txt is
  // deleted along with dist.
  afterAll(async () => {
    await backend.close();
    rmSync(join(dir, '..'), { recursive: true, force: true });
  });

  // Cuts the raw answer down to three plain fields, so that a test can compare the whole object
  // with toEqual.
  const get = async (path: string) => {
    const answer = await rawRequest(backend, 'GET', path);
    return {
      status: answer.status,
      type: answer.headers['content-type'],
      text: answer.bytes.toString(),
    };
  };

  test.each([
    ['/', 200, 'text/html; charset=utf-8', 'app'],
    ['/news/details', 200, 'text/html; charset=utf-8', 'app'],
    ['/_expo/app.js', 200, 'text/javascript; charset=utf-8', 'console.log(1)'],
  ])('%s gives %s', async (path, status, type, text) => {
    expect(await get(path)).toEqual({ status, type, text: expect.stringContaining(text) });
  });

  // Both escaped paths decode to `/../secret.txt`, which from `dir` is the file written next to
  // it. `/missing.js` shows that an absent script gets a 404 and not the index page that an app
  // route would get.
  test.each(['/missing.js', '/..%2fsecret.txt', '/%2e%2e/secret.txt'])(
    '%s is not found',
    async (path) => {
      const answer = await get(path);
      expect(answer.status).toBe(404);
      // Checked apart from the status, because a 404 could still carry the file's text in its
      // body.
      expect(answer.text).not.toContain('outside');
    },
  );

  test('the backend paths still win over the app', async () => {
    // The built index.html has no `dir="rtl"`, so finding it proves that the backend's page
    // answered and not the app's fallback.
    expect((await get('/admin/app_web_page.php')).text).toContain('dir="rtl"');
  });
});

describe('the app on an origin of its own', () => {
  let dir: string;
  let backend: DemoBackend;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'demo-apart-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    // Port 0 leaves the choice of a free port to the system, so the tests read the real number
    // from appUrl.
    backend = await startDemoBackend({ staticDir: dir, appPort: 0, quiet: true });
  });
  afterAll(async () => {
    await backend.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // rawRequest needs no more than an object with a `url`, so one helper can reach either origin.
  const at = (url: string, method: string, path: string) => rawRequest({ url }, method, path);

  test('is served from another port than the company', () => {
    expect(backend.appUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(new URL(backend.appUrl!).origin).not.toBe(new URL(backend.url).origin);
  });

  test.each(['/', '/services', '/home/profile'])(
    'the app origin answers %s with the app',
    async (path) => {
      const answer = await at(backend.appUrl!, 'GET', path);
      expect(answer.status).toBe(200);
      expect(answer.bytes.toString()).toContain('<title>app</title>');
    },
  );

  // The status is left open on purpose: the cases look only for marks of the company's answers,
  // `dir="rtl"` in its pages and `http_code` in the directory's JSON.
  test.each([
    ['GET', '/admin/app_web_page.php'],
    ['GET', '/pages/contact.php'],
    ['POST', '/company.php?code=DEMO'],
  ])('the app origin has none of the company: %s %s', async (method, path) => {
    const answer = await at(backend.appUrl!, method, path);
    expect(answer.bytes.toString()).not.toContain('dir="rtl"');
    expect(answer.bytes.toString()).not.toContain('http_code');
  });

  test('the company origin serves its pages and not the app', async () => {
    expect((await at(backend.url, 'GET', '/admin/app_web_page.php')).bytes.toString()).toContain(
      'dir="rtl"',
    );
    expect((await at(backend.url, 'GET', '/home')).bytes.toString()).not.toContain('<title>app');
  });
});

describe('the headers file of the build', () => {
  const POLICY = "default-src 'self'; frame-ancestors 'none'";
  let dir: string;
  // Tests pick a server by index, so the order of the two pushes matters: 0 has app and company on
  // one origin, 1 has them apart.
  const servers: DemoBackend[] = [];
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'demo-headers-'));
    mkdirSync(join(dir, '_expo'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dir, '_expo', 'app.js'), 'console.log(1)');
    writeFileSync(
      join(dir, '_headers'),
      `# comment\n/*\n  Content-Security-Policy: ${POLICY}\n  X-Content-Type-Options: nosniff\n`,
    );
    // As the browser tests serve the build, and as `npm run demo` does.
    servers.push(await startDemoBackend({ staticDir: dir, quiet: true }));
    servers.push(await startDemoBackend({ staticDir: dir, appPort: 0, quiet: true }));
  });
  afterAll(async () => {
    await Promise.all(servers.map((s) => s.close()));
    rmSync(dir, { recursive: true, force: true });
  });

  // Server 0 was started without appPort and has no appUrl, so its app is found at the company's
  // own url.
  const appOrigin = (i: number) => servers[i].appUrl ?? servers[i].url;

  test.each([
    [0, '/'],
    [0, '/home/profile'],
    [0, '/_expo/app.js'],
    [1, '/'],
    [1, '/news'],
    [1, '/_expo/app.js'],
  ])('server %i sends the policy with %s', async (i, path) => {
    const answer = await rawRequest({ url: appOrigin(i) }, 'GET', path);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-security-policy']).toBe(POLICY);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
  });

  // `/_headers` has no extension, just like an app route, yet it must get neither the file's text
  // nor the index page with a 200.
  test.each([0, 1])('server %i does not serve the file itself', async (i) => {
    const answer = await rawRequest({ url: appOrigin(i) }, 'GET', '/_headers');
    expect(answer.status).toBe(404);
    expect(answer.bytes.toString()).not.toContain(POLICY);
  });

  // Asked of server 1 only, where the company has its own origin. `frame-ancestors 'none'` on such
  // a page would keep browsers from showing it inside a frame.
  test('the company’s own pages are not given the app’s policy', async () => {
    const answer = await rawRequest(servers[1], 'GET', '/admin/app_web_page.php');
    expect(answer.headers['content-security-policy']).toBeUndefined();
  });
});
