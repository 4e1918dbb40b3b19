import fs from 'node:fs';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const lean = require('../crash_reporter') as {
  /**
   * The environment is passed in, so each case sets its own DSN without touching process.env.
   */
  withLeanCrashReporter(config: MetroConfig, env: Record<string, string | undefined>): MetroConfig;
  stubFor(filePath: string): string | null;
};

type Resolution = { type: 'sourceFile'; filePath: string } | { type: 'empty' };
type Resolve = (context: object, moduleName: string, platform: string | null) => Resolution;
interface MetroConfig {
  resolver: { resolveRequest?: Resolve };
}

const MODULES = path.resolve(__dirname, '../../node_modules');
const DSN = { EXPO_PUBLIC_SENTRY_DSN: 'https://public@reports.roveza.app/1' };

function resolverWith(env: Record<string, string | undefined>, files: Record<string, string>) {
  const config = lean.withLeanCrashReporter({ resolver: {} }, env);
  const context = {
    resolveRequest: (_c: object, name: string): Resolution => ({
      type: 'sourceFile',
      filePath: files[name] ?? path.join(MODULES, name, 'index.js'),
    }),
  };
  return (name: string, platform: string | null) =>
    config.resolver.resolveRequest!(context, name, platform);
}

describe('how the phones resolve the crash reporter', () => {
  const replay = path.join(MODULES, '@sentry-internal/replay/build/npm/esm/index.js');
  const tracing = path.join(MODULES, '@sentry/react-native/dist/js/tracing/index.js');
  const core = path.join(MODULES, '@sentry/core/build/esm/index.js');
  const files = { replay, tracing, core };

  test.each([
    ['android', 'without a DSN', 'empty', {}],
    ['ios', 'with a blank DSN', 'empty', { EXPO_PUBLIC_SENTRY_DSN: '  ' }],
    ['android', 'with a DSN', 'sourceFile', DSN],
    ['web', 'without a DSN', 'sourceFile', {}],
  ])('on %s %s the SDK resolves to %s', (platform, _what, type, env) => {
    // A DSN of blanks counts as none, and the web keeps the SDK even without one: only the phones
    // get an empty module.
    expect(resolverWith(env, files)('@sentry/react-native', platform).type).toBe(type);
  });

  test('with a DSN the left-out parts get their stand-ins, the rest stays', () => {
    const resolve = resolverWith(DSN, files);
    const stubbed = (name: string, platform: string) => {
      const r = resolve(name, platform);
      return r.type === 'sourceFile' && r.filePath.includes('crash_reporter_stubs');
    };
    expect([stubbed('replay', 'android'), stubbed('tracing', 'ios')]).toEqual([true, true]);
    // The controls: a core file stays on the phones, and the web gets the real replay code.
    expect([stubbed('core', 'android'), stubbed('replay', 'web')]).toEqual([false, false]);
  });
});

// The SDK's own modules, as Metro bundles them (the ESM builds), checked against the stand-ins:
// every name that a bundled module imports from a replaced one must be there.

const PACKAGES = ['@sentry/react-native', '@sentry/react', '@sentry/browser', '@sentry/core'];
const INTERNAL = ['@sentry-internal/browser-utils', '@sentry-internal/replay'];
const ESM_ENTRY: Record<string, string> = {};
for (const name of [...PACKAGES, ...INTERNAL, '@sentry-internal/feedback']) {
  const pkg = JSON.parse(fs.readFileSync(path.join(MODULES, name, 'package.json'), 'utf8'));
  // The ESM build is preferred, since the walk below matches import and export statements; main is
  // the fallback.
  ESM_ENTRY[name] = path.join(MODULES, name, pkg.module ?? pkg.main);
}

function resolveImport(from: string, specifier: string): string | null {
  if (ESM_ENTRY[specifier]) return ESM_ENTRY[specifier];
  // Packages outside the table end the walk here, so it stays within the SDK.
  if (!specifier.startsWith('.')) return null;
  const base = path.resolve(path.dirname(from), specifier);
  // Tried in order: './client' gives client, then client.js, then client/index.js. The isFile
  // check passes over a directory of the same name.
  for (const candidate of [base, `${base}.js`, path.join(base, 'index.js')]) {
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  }
  return null;
}

/** Every ESM file reachable from the SDK's entry, with the names each imports from where. */
function walk(entry: string) {
  const seen = new Set<string>();
  const imports: { from: string; target: string; names: string[] }[] = [];
  const queue = [entry];
  while (queue.length > 0) {
    const file = queue.pop()!;
    // A replaced file is neither read nor followed, so seen holds just the files that stay.
    // Imports that point to it are still recorded below, by the file that makes them. The seen
    // check also ends import cycles.
    if (seen.has(file) || lean.stubFor(file)) continue;
    seen.add(file);
    const text = fs.readFileSync(file, 'utf8');
    // Group 1 tells import from export, group 2 holds the braces with their names, group 3 the
    // specifier.
    for (const m of text.matchAll(
      /^(import|export)\s+(?:(\{[^}]*\})|\*(?: as \w+)?|\w+)?\s*(?:,\s*\{[^}]*\}\s*)?from\s+'([^']+)'/gm,
    )) {
      const target = resolveImport(file, m[3]);
      if (!target) continue;
      // Queued before the filter below, so re-exported modules are walked too.
      queue.push(target);
      // Re-exports are read only when asked for; what a module imports is used by its own code.
      if (m[1] !== 'import' || !m[2]) continue;
      // Keeps the exported name, not the local one: '{ a as b, c, }' gives a and c, and the empty
      // piece after the last comma is dropped.
      const names = m[2]
        .slice(1, -1)
        .split(',')
        .map((n) => n.trim().split(/\s+as\s+/)[0])
        .filter(Boolean);
      imports.push({ from: file, target, names });
    }
  }
  return { seen, imports };
}

describe('the stand-ins for the parts left out of the phone bundle', () => {
  // Walked once while the suite is being set up; both tests read the same result.
  const { seen, imports } = walk(ESM_ENTRY['@sentry/react-native']);

  test('replace the parts the app never turns on, and only those', () => {
    const kept = [...seen].map((f) => path.relative(MODULES, f));
    for (const part of [
      /^@sentry-internal\/(replay|feedback)/,
      /^@sentry\/react-native\/dist\/js\/(tracing|feedback|replay|profiling)\//,
    ])
      expect(kept.filter((f) => part.test(f))).toEqual([]);
    for (const needed of [
      '@sentry/react-native/dist/js/sdk.js',
      '@sentry/react-native/dist/js/integrations/reactnativeerrorhandlers.js',
      '@sentry/react-native/dist/js/wrapper.js',
      '@sentry/core/build/esm/client.js',
    ])
      expect(kept).toContain(needed);
  });

  test('give every name that a bundled module imports from them', () => {
    const missing: string[] = [];
    for (const { from, target, names } of imports) {
      const stub = lean.stubFor(target);
      if (!stub) continue;
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const exports = require(stub) as Record<string, unknown>;
      // Gathers all the gaps before asserting, so one run names each missing export with its
      // importer.
      for (const name of names)
        if (!(name in exports)) missing.push(`${name} (${path.relative(MODULES, from)})`);
    }
    expect(missing).toEqual([]);
  });
});
