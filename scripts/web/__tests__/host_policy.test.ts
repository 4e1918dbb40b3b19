/** @jest-environment node */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bytesMatch, readIntegrityMap } from '../../../src/platform/code_integrity';
import {
  CODE_DIR,
  inlineScriptHashes,
  integrityMap,
  unhashedPaths,
  withIntegrityMap,
  writeHostFiles,
} from '../host_files';
import {
  contentSecurityPolicy,
  FOREVER,
  REVALIDATE,
  headersFile,
  headersForPath,
  hostHeaders,
  parseHeadersFile,
  type PolicySettings,
} from '../host_policy';

/**
 * Settings that contentSecurityPolicy accepts, with one script hash because an empty list throws
 * (see the refusals below). Tests spread this object and change a field or two, so it is never
 * altered and a failure points at the changed field.
 */
const BASE: PolicySettings = {
  directoryHost: 'dir.roveza.example',
  loopbackHttp: false,
  companyHosts: [],
  scriptHashes: ['sha256-AAAA'],
};

/**
 * Turns the policy text back into a map, so that tests compare directives and not spacing. It cuts
 * at "; " and then at spaces: "connect-src 'self' https:" gives the name connect-src and the
 * values ["'self'", "https:"]. A directive written twice would show only its last values, since
 * Object.fromEntries keeps the last entry of a name.
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split('; ').map((d) => {
      const [name, ...values] = d.split(' ');
      return [name, values];
    }),
  );
}

/**
 * Both hashes are 32 hexadecimal characters, because the cache and export tests below need file
 * names that count as hashed. They differ so that two code files can be told apart in the map.
 */
const HASH_A = 'a'.repeat(32);
const HASH_B = '0123456789abcdef'.repeat(2);

/**
 * Works out the hash with Node's own crypto, apart from the code under test. The result has no
 * quotes; the policy puts them around it.
 */
const sha256 = (text: string) => `sha256-${createHash('sha256').update(text).digest('base64')}`;

describe('the policy', () => {
  test('holds what the app needs and nothing wider', () => {
    // The whole map is compared, so an extra directive or a wider source fails as surely as a
    // missing one. With no company hosts in BASE, connect-src stays open to any https address.
    expect(directives(contentSecurityPolicy(BASE))).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'", "'sha256-AAAA'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'blob:', 'https:'],
      'font-src': ["'self'"],
      'worker-src': ["'self'"],
      'manifest-src': ["'self'"],
      'connect-src': ["'self'", 'https:'],
      'frame-src': ['https:'],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
      'form-action': ["'none'"],
      'frame-ancestors': ["'none'"],
    });
  });

  test('given the company hosts, requests may go to them and the directory only', () => {
    const d = directives(
      contentSecurityPolicy({ ...BASE, companyHosts: ['Acme.example:8443', '*.hr.example'] }),
    );
    expect(d['connect-src']).toEqual([
      "'self'",
      'https://dir.roveza.example',
      'https://acme.example:8443',
      'https://*.hr.example',
    ]);
    // An announcement may link to any site; pictures may be anywhere too.
    expect(d['frame-src']).toEqual(['https:']);
    expect(d['img-src']).toContain('https:');
  });

  test('the demo’s plain-http loopback hosts are let through only when the build allows them', () => {
    const d = directives(contentSecurityPolicy({ ...BASE, loopbackHttp: true }));
    for (const name of ['connect-src', 'frame-src', 'img-src']) {
      // arrayContaining leaves room for the other sources of each directive, which differ among
      // the three.
      expect(d[name]).toEqual(expect.arrayContaining(['http://127.0.0.1:*', 'http://localhost:*']));
    }
    // The text "http:" does not occur inside "https:", so the ordinary https sources cannot trip
    // this check.
    expect(contentSecurityPolicy(BASE)).not.toContain('http:');
  });

  test('every inline script is named by its hash', () => {
    const d = directives(
      contentSecurityPolicy({ ...BASE, scriptHashes: ['sha256-A', 'sha256-B'] }),
    );
    expect(d['script-src']).toEqual(["'self'", "'sha256-A'", "'sha256-B'"]);
  });

  // Each row spoils one field of BASE, so the throw comes from that field. The values are joined
  // into one line of text, where a space or a semicolon in a host would start a new source or a
  // new directive; hence a bad host must throw and not be written out.
  test.each([
    ['a page without a start-up script', { scriptHashes: [] }],
    ['a host with a scheme', { companyHosts: ['https://acme.example'] }],
    ['a host with a path', { companyHosts: ['acme.example/api'] }],
    [
      'a host that would end the directive',
      { companyHosts: ["acme.example; script-src 'unsafe-eval'"] },
    ],
    ['a directory host with a quote', { directoryHost: "dir.example'" }],
  ])('refuses %s', (_what, change) => {
    expect(() => contentSecurityPolicy({ ...BASE, ...change })).toThrow();
  });
});

describe('the headers file', () => {
  test('is read back as written, for every path of the app', () => {
    const headers = hostHeaders(contentSecurityPolicy(BASE));
    // A round trip: the headers are written as text, parsed into rules and looked up by path.
    // Equality with the original object shows that nothing is lost, and that a deep path gets the
    // same headers as the root.
    const rules = parseHeadersFile(headersFile(headers));
    for (const path of ['/', '/home/profile', '/_expo/static/js/web/feeds-1.js']) {
      expect(headersForPath(rules, path)).toEqual(headers);
    }
  });

  test('patterns match by their stars only; later rules win', () => {
    const rules = parseHeadersFile(
      '# c\n/*\n  A: 1\n  B: 1\n/_expo/*\n  B: 2\n/index.html\n  C: 3\n',
    );
    expect(headersForPath(rules, '/_expo/x.js')).toEqual({ A: '1', B: '2' });
    expect(headersForPath(rules, '/index.html')).toEqual({ A: '1', B: '1', C: '3' });
    expect(headersForPath(rules, '/indexXhtml')).toEqual({ A: '1', B: '1' });
  });

  test('a header line without a path is refused', () => {
    // An indented line belongs to the path line above it; as the first line of the file it has no
    // path to apply to.
    expect(() => parseHeadersFile('  A: 1\n')).toThrow();
  });
});

describe('the page’s hashes', () => {
  test('only scripts that run are hashed, from their exact text', () => {
    // Four kinds of script in one page: inline, fetched by src, JSON data and an inline module.
    // Only the first and the last run text that stands in the page, so two hashes come back, in
    // document order. The text is hashed exactly as it stands, since a browser compares the same
    // characters.
    const html =
      '<script>var a=1</script><script src="/x.js"></script>' +
      '<script type="application/json" id="m">{"a":1}</script>' +
      '<script type="module">b()</script>';
    expect(inlineScriptHashes(html)).toEqual([sha256('var a=1'), sha256('b()')]);
  });

  test('the code map goes ahead of the first script and is read back by the app', () => {
    // A SHA-384 digest is 48 bytes, which is 64 base64 characters without padding, so this made-up
    // value has the right shape.
    const map = { '/_expo/static/js/web/a.js': 'sha384-' + 'A'.repeat(64) };
    const html = withIntegrityMap('<head><title>t</title><script>go()</script></head>', map);
    expect(html.indexOf('code-integrity')).toBeLessThan(html.indexOf('go()'));
    // The text is cut out of the page by the element's type and id and handed to the app's own
    // reader through a stub document. This ties the build's writer to the app's reader: a change
    // of format on one side alone fails here.
    const text = /<script type="application\/json" id="code-integrity">(.*?)<\/script>/.exec(
      html,
    )?.[1];
    const doc = { getElementById: () => ({ textContent: text }) } as unknown as Document;
    expect(readIntegrityMap(doc)).toEqual(map);
    // The added map is data and not a running script, so it brings no hash of its own into the
    // policy.
    expect(inlineScriptHashes(html)).toEqual([sha256('go()')]);
  });

  test('a map the app cannot trust is read as none', () => {
    const doc = (text: string | null) =>
      ({
        getElementById: () => (text === null ? null : { textContent: text }),
      }) as unknown as Document;
    // The reader must not throw: a missing element, broken JSON and an array all give an empty
    // map.
    expect(readIntegrityMap(doc(null))).toEqual({});
    expect(readIntegrityMap(doc('not json'))).toEqual({});
    expect(readIntegrityMap(doc('["sha384-AA"]'))).toEqual({});
    // Entries are judged one by one: the md5 value is dropped while the sha384 value beside it is
    // kept.
    expect(readIntegrityMap(doc('{"/a.js":"md5-AA","/b.js":"sha384-AA=="}'))).toEqual({
      '/b.js': 'sha384-AA==',
    });
  });
});

describe('the chunk loader’s own check of bytes that came', () => {
  const code = new TextEncoder().encode('console.log("b")');
  const hash = `sha384-${createHash('sha384').update(code).digest('base64')}`;

  // The last row keeps the digest and changes only its label from sha384 to sha256, so it shows
  // that the label is checked as well as the bytes.
  test.each([
    ['the bytes the hash was made of', code, hash, true],
    ['one byte changed', new TextEncoder().encode('console.log("c")'), hash, false],
    ['a hash of another kind', code, hash.replace('sha384-', 'sha256-'), false],
  ])('%s', async (_what, bytes, want, expected) => {
    // A Uint8Array can be a view of part of a larger buffer. Cutting out its own range makes sure
    // that only the encoded text is hashed, with no bytes around it.
    const buffer = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
    expect(await bytesMatch(buffer as ArrayBuffer, want)).toBe(expected);
  });
});

describe('the export’s host files', () => {
  let dir: string;
  // A fresh folder for each test, because writeHostFiles changes index.html and adds _headers; a
  // second run on the same folder would not start from a plain export.
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'host-files-'));
    mkdirSync(join(dir, CODE_DIR), { recursive: true });
    writeFileSync(join(dir, CODE_DIR, `index-${HASH_A}.js`), 'console.log("a")');
    writeFileSync(join(dir, CODE_DIR, `feeds-${HASH_B}.js`), 'console.log("b")');
    // The source map lies beside the code to show that it is left out: integrityMap's expected
    // result names the two .js files only.
    writeFileSync(join(dir, CODE_DIR, `feeds-${HASH_B}.js.map`), '{}');
    writeFileSync(join(dir, 'index.html'), '<head><script>start()</script></head><body></body>');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test('hash each code file by its served path, with sha384 of its bytes', () => {
    const digest = createHash('sha384').update('console.log("b")').digest('base64');
    expect(integrityMap(dir)).toEqual({
      [`/${CODE_DIR}/feeds-${HASH_B}.js`]: `sha384-${digest}`,
      [`/${CODE_DIR}/index-${HASH_A}.js`]: expect.stringMatching(/^sha384-/),
    });
  });

  test('write the map into the page and a policy naming the page’s script', () => {
    const policy = writeHostFiles(dir, { EXPO_PUBLIC_DIRECTORY_HOST: 'dir.roveza.example' });
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    expect(html).toContain(`"/${CODE_DIR}/feeds-${HASH_B}.js":"sha384-`);
    // The hash is of start() alone, although the page by now also holds the code map.
    expect(policy).toContain(`script-src 'self' '${sha256('start()')}'`);
    const rules = parseHeadersFile(readFileSync(join(dir, '_headers'), 'utf8'));
    // The returned policy must be the very text that was written to _headers; otherwise the checks
    // on the return value would say nothing about what is served.
    expect(headersForPath(rules, '/')['Content-Security-Policy']).toBe(policy);
  });

  test('a company host setting narrows where requests may go', () => {
    // The setting is one comma-separated string; the space after the comma must not end up in the
    // second host.
    const policy = writeHostFiles(dir, {
      EXPO_PUBLIC_DIRECTORY_HOST: 'dir.roveza.example',
      WEB_COMPANY_HOSTS: 'a.example, b.example',
    });
    expect(directives(policy)['connect-src']).toEqual([
      "'self'",
      'https://dir.roveza.example',
      'https://a.example',
      'https://b.example',
    ]);
  });
});

describe('how long each file of an export may be kept', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'host-cache-'));
    mkdirSync(join(dir, CODE_DIR), { recursive: true });
    mkdirSync(join(dir, 'assets/fonts'), { recursive: true });
    mkdirSync(join(dir, 'icons'), { recursive: true });
    writeFileSync(join(dir, CODE_DIR, `index-${HASH_A}.js`), 'a()');
    writeFileSync(join(dir, `assets/fonts/Cairo.${HASH_B}.woff2`), 'font');
    writeFileSync(join(dir, 'icons/icon-192.png'), 'png');
    writeFileSync(join(dir, 'manifest.webmanifest'), '{}');
    writeFileSync(join(dir, 'index.html'), '<head><script>start()</script></head><body></body>');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // A name with a content hash changes when its content does, so it may be kept for ever. Pages,
  // the worker, the manifest and the icons keep their names from release to release and must be
  // asked for again. The rows are looked up as paths against the rules, so /sw.js needs no file in
  // the fixture.
  test.each([
    [`/${CODE_DIR}/index-${HASH_A}.js`, FOREVER],
    [`/assets/fonts/Cairo.${HASH_B}.woff2`, FOREVER],
    ['/', REVALIDATE],
    ['/index.html', REVALIDATE],
    ['/sw.js', REVALIDATE],
    ['/manifest.webmanifest', REVALIDATE],
    ['/icons/icon-192.png', REVALIDATE],
  ])('%s: %s', (path, want) => {
    writeHostFiles(dir, {});
    const rules = parseHeadersFile(readFileSync(join(dir, '_headers'), 'utf8'));
    expect(headersForPath(rules, path)['Cache-Control']).toBe(want);
    // Hosts join one header's values from several rules: each path matches one such rule.
    const naming = rules.filter(
      (r) => 'Cache-Control' in r.headers && headersForPath([r], path)['Cache-Control'],
    );
    expect(naming).toHaveLength(1);
  });

  test('a file without a hash in a folder kept for ever stops the build', () => {
    writeFileSync(join(dir, 'assets/fonts/plain.woff2'), 'font');
    // The error must name the file, so that whoever runs the build can find it.
    expect(() => unhashedPaths(dir)).toThrow(/plain\.woff2/);
  });

  test('the policy lets the page start its own worker and read its own manifest', () => {
    const policy = directives(writeHostFiles(dir, {}));
    expect(policy['worker-src']).toEqual(["'self'"]);
    expect(policy['manifest-src']).toEqual(["'self'"]);
  });
});
