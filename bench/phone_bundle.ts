/**
 * The Android Hermes bundle of a release export (`expo export --platform android`, as a release
 * build makes it), the app's against the blank reference's, and the crash reporter's share of it.
 * The app is exported as the release profiles make it (with the phones' bundle settings,
 * native/phone_bundle.ts) twice: without a DSN (no reporter bundled), and with one (the reporter
 * without the parts the app never turns on). The reporter's share is
 * taken from the minified JavaScript of the export with a DSN, split by its source map.
 */
import { spawn } from 'node:child_process';
import {
  createWriteStream,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { join, relative } from 'node:path';

import { PHONE_BUNDLE_ENV } from '../native/phone_bundle';

import { OUT_DIR, PROJECT_ROOT } from './lib/build';
import { bundleParts } from './lib/bundle_map';

export interface PhoneBundleResult {
  /** Bytes of the Hermes bundle. */
  blank: number;
  app: number;
  appWithDsn: number;
  /** The export with a DSN as minified JavaScript: all of it, and the reporter's packages. */
  js: { total: number; reporter: number; parts: { name: string; bytes: number }[] };
}

// A release export refuses to run without the settings a store build needs; these stand-ins
// look like real ones and are thrown away with the bundles.
const STAND_IN_HOST = 'dir.bench.roveza.app';
const STAND_IN_DSN = 'https://public@reports.bench.roveza.app/1';
const REPORTER = /^@sentry(-internal)?\//;

function standInPushFile(dir: string): string {
  const file = join(dir, 'google-services.json');
  const text = readFileSync(join(PROJECT_ROOT, 'firebase/google-services.example.json'), 'utf8');
  mkdirSync(dir, { recursive: true });
  writeFileSync(file, text.split('replace-with-your-project').join('roveza-bench'));
  return file;
}

async function exportAndroid(
  name: string,
  projectRoot: string,
  env: Record<string, string>,
  extra: string[] = [],
): Promise<string> {
  const dir = join(OUT_DIR, name);
  const tmp = join(OUT_DIR, 'tmp', name);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(tmp, { recursive: true });
  const logFile = join(OUT_DIR, `${name}.build.log`);
  const log = createWriteStream(logFile);
  const args = ['expo', 'export', '--platform', 'android', '--clear', '--output-dir', dir];
  const code = await new Promise<number>((resolve) => {
    const child = spawn('npx', [...args, ...extra, relative(PROJECT_ROOT, projectRoot) || '.'], {
      cwd: PROJECT_ROOT,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: tmp, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.pipe(log, { end: false });
    child.stderr.pipe(log, { end: false });
    child.on('error', () => resolve(1));
    child.on('exit', (c) => resolve(c ?? 1));
  });
  log.end();
  rmSync(tmp, { recursive: true, force: true });
  if (code !== 0) throw new Error(`the ${name} export failed (exit ${code}); see ${logFile}`);
  const js = join(dir, '_expo/static/js/android');
  const file = readdirSync(js).find((f) =>
    f.endsWith(extra.includes('--no-bytecode') ? '.js' : '.hbc'),
  );
  if (!file) throw new Error(`the ${name} export wrote no bundle`);
  return join(js, file);
}

export async function measurePhoneBundle(say: (line: string) => void): Promise<PhoneBundleResult> {
  const push = standInPushFile(join(OUT_DIR, 'tmp', 'phone-push'));
  // The app's bundles as the release profiles make them (tree-shaken); the blank app's as Expo
  // makes them.
  const release = {
    EXPO_PUBLIC_DIRECTORY_HOST: STAND_IN_HOST,
    GOOGLE_SERVICES_JSON: push,
    ...PHONE_BUNDLE_ENV,
  };
  const withDsn = { ...release, EXPO_PUBLIC_SENTRY_DSN: STAND_IN_DSN };
  // One at a time: each export already keeps every core busy.
  const size = (file: string) => readFileSync(file).length;
  const blank = size(
    await exportAndroid('phone-blank', join(PROJECT_ROOT, 'bench/refs/blank'), {}),
  );
  const app = size(await exportAndroid('phone-app', PROJECT_ROOT, release));
  const appWithDsn = size(await exportAndroid('phone-app-dsn', PROJECT_ROOT, withDsn));
  const jsFile = await exportAndroid('phone-app-dsn-js', PROJECT_ROOT, withDsn, [
    '--no-bytecode',
    '--source-maps',
  ]);
  const parts = bundleParts(jsFile, 1000) ?? [];
  const total = size(jsFile);
  const reporter = parts.filter((p) => REPORTER.test(p.name)).reduce((n, p) => n + p.bytes, 0);
  say(`phone bundle: blank ${blank} B, app ${app} B, app with a DSN ${appWithDsn} B`);
  return {
    blank,
    app,
    appWithDsn,
    js: {
      total,
      reporter,
      parts: parts.slice(0, 12).map(({ name, bytes }) => ({ name, bytes })),
    },
  };
}
