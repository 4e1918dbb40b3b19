/**
 * The lean phone build, for scripts/check_native.ts: R8 and the resource shrinker in the Android
 * release project, the preview APK's ABIs, and the crash reporter in the phone bundles (none of
 * it without a DSN; with one, the reporter without the parts the app never turns on, started in
 * the bundle itself).
 */
import fs from 'node:fs';
import path from 'node:path';

import { ABI_SETTING, KEEP_RULES, PHONE_ABIS } from '../native/android_release_build';
import {
  missingBundleSettings,
  PHONE_BUNDLE_ENV,
  PHONE_BUNDLE_TARGET,
  RELEASE_PROFILES,
} from '../native/phone_bundle';

import { runReporter } from './reporter_bundle';

export type Check = (name: string, ok: boolean, detail?: string) => void;
export type Run = (
  args: string[],
  cwd: string,
  env: Readonly<Record<string, string>>,
) => { status: number | null; output: string };

/** A stand-in DSN: shaped like a real one, never asked anything. */
export const STAND_IN_DSN = 'https://public@reports.native-check.roveza.app/1';

/** The sign of the reporter's SDK in a bundle: its name, sent with every event. */
export const REPORTER_MARK = 'sentry.javascript.react-native';
/** Modules that only the left-out parts of the reporter bring. */
const LEFT_OUT_MODULES = [
  ['session replay', /@sentry-internal\/replay|\/react-native\/dist\/js\/replay\//],
  ['feedback widget', /@sentry-internal\/feedback|\/react-native\/dist\/js\/feedback\//],
  ['tracing', /\/react-native\/dist\/js\/tracing\//],
  [
    'profiling',
    /\/react-native\/dist\/js\/profiling\/|\/browser\/build\/npm\/esm\/[^/]+\/profiling\//,
  ],
] as const;

function readIf(file: string): string {
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
}

function gradleProperty(project: string, name: string): string | undefined {
  const text = readIf(path.join(project, 'android/gradle.properties'));
  return new RegExp(`^${name.replace(/\./g, '\\.')}=(.*)$`, 'm').exec(text)?.[1]?.trim();
}

/** The release project that `expo prebuild` made: R8, resource shrinking, the keep rules. */
export function checkAndroidShrinking(project: string, check: Check): void {
  const gradle = readIf(path.join(project, 'android/app/build.gradle'));
  const release = /release\s*\{([\s\S]*?)\n\s{8}\}/.exec(gradle)?.[1] ?? '';
  check(
    'Android release: R8 on (android.enableMinifyInReleaseBuilds=true, read by minifyEnabled)',
    gradleProperty(project, 'android.enableMinifyInReleaseBuilds') === 'true' &&
      /minifyEnabled enableMinifyInReleaseBuilds/.test(release) &&
      /def enableMinifyInReleaseBuilds = \(findProperty\('android\.enableMinifyInReleaseBuilds'\)/.test(
        gradle,
      ),
    release.trim(),
  );
  check(
    'Android release: resource shrinking on (android.enableShrinkResourcesInReleaseBuilds=true)',
    gradleProperty(project, 'android.enableShrinkResourcesInReleaseBuilds') === 'true' &&
      /shrinkResources enableShrinkResources\.toBoolean\(\)/.test(release) &&
      /findProperty\('android\.enableShrinkResourcesInReleaseBuilds'\)/.test(release),
    release.trim(),
  );
  const rules = readIf(path.join(project, 'android/app/proguard-rules.pro'));
  check(
    'Android release: the app keep rules are in proguard-rules.pro',
    rules.includes(KEEP_RULES),
  );
  // The libraries whose own archives carry their keep rules (checked here for the ones that ship
  // them in the package; the others ship them in their Maven archives).
  for (const [name, file] of [
    ['Expo modules', 'expo-modules-core/android/proguard-rules.pro'],
    ['react-native-svg', 'react-native-svg/android/proguard-rules.pro'],
  ] as const) {
    const build = readIf(path.join(project, 'node_modules', path.dirname(file), 'build.gradle'));
    check(
      `Android release: keep rules shipped by ${name}`,
      fs.existsSync(path.join(project, 'node_modules', file)) &&
        /consumerProguardFiles/.test(build),
    );
  }
  check(
    'Android release: every ABI outside the preview profile (emulators and store bundles)',
    gradleProperty(project, 'reactNativeArchitectures') === 'armeabi-v7a,arm64-v8a,x86,x86_64',
    String(gradleProperty(project, 'reactNativeArchitectures')),
  );
}

/** The settings of one eas.json build profile's `env`. */
function profileEnv(root: string, profile: string): Record<string, string> {
  const eas = JSON.parse(readIf(path.join(root, 'eas.json')) || '{}') as {
    build?: Record<string, { env?: Record<string, string> }>;
  };
  return eas.build?.[profile]?.env ?? {};
}

/** A prebuild as the cloud's preview profile makes it: the APK for the ABIs of real phones. */
export function checkPreviewAbis(
  root: string,
  project: string,
  release: Readonly<Record<string, string>>,
  run: Run,
  template: string,
  check: Check,
): void {
  const env: Record<string, string> = {
    ...release,
    EAS_BUILD_PROFILE: 'preview',
    ...profileEnv(root, 'preview'),
  };
  check(
    `eas.json preview profile names the phone ABIs (${ABI_SETTING})`,
    env[ABI_SETTING] === PHONE_ABIS.join(','),
    String(env[ABI_SETTING]),
  );
  const prebuild = run(
    ['prebuild', '--no-install', '--clean', '--platform', 'android', '--template', template],
    project,
    env,
  );
  check('preview prebuild finished', prebuild.status === 0, prebuild.output.slice(-1500));
  if (prebuild.status !== 0) return;
  check(
    `preview APK: only ${PHONE_ABIS.join(' and ')}`,
    gradleProperty(project, 'reactNativeArchitectures') === PHONE_ABIS.join(','),
    String(gradleProperty(project, 'reactNativeArchitectures')),
  );
  check(
    'preview APK: R8 and resource shrinking on as well',
    gradleProperty(project, 'android.enableMinifyInReleaseBuilds') === 'true' &&
      gradleProperty(project, 'android.enableShrinkResourcesInReleaseBuilds') === 'true',
  );
}

/** A bundle export without a DSN carries none of the reporter (the export's Hermes bundles). */
export function checkNoReporterWithoutDsn(bundles: Record<string, Buffer | null>, check: Check) {
  for (const [platform, bundle] of Object.entries(bundles)) {
    if (!bundle) continue;
    check(
      `${platform} bundle without a DSN has no crash reporter`,
      !bundle.includes(REPORTER_MARK),
    );
  }
}

function jsBundleIn(dist: string): string | null {
  const dir = path.join(dist, '_expo/static/js/android');
  const file = fs.existsSync(dir) ? fs.readdirSync(dir).find((f) => f.endsWith('.js')) : undefined;
  return file ? path.join(dir, file) : null;
}

/**
 * An Android export with a DSN, as JavaScript with its source map: the left-out parts are not
 * in it, and the app's reporter starts in it and sends a scrubbed report.
 */
export async function checkReporterWithDsn(
  root: string,
  dist: string,
  release: Readonly<Record<string, string>>,
  run: Run,
  check: Check,
): Promise<void> {
  const exported = run(
    ['export', '--platform', 'android', '--no-bytecode', '--source-maps', '--output-dir', dist],
    root,
    { ...release, EXPO_PUBLIC_SENTRY_DSN: STAND_IN_DSN },
  );
  check('export with a DSN finished', exported.status === 0, exported.output.slice(-1500));
  const file = exported.status === 0 ? jsBundleIn(dist) : null;
  if (!file) return;
  const phone = '0790000001';
  const result = await runReporter(file, STAND_IN_DSN, new Error(`sign-in failed for ${phone}`));
  for (const [part, pattern] of LEFT_OUT_MODULES) {
    const found = result.reporterModules.filter((m) => pattern.test(m));
    check(
      `bundle with a DSN has no ${part} code`,
      found.length === 0,
      found.slice(0, 3).join(', '),
    );
  }
  check(
    "the bundle's reporter starts with the app's options",
    result.started,
    result.log.join('\n'),
  );
  const sent = result.sent.join('\n');
  check(
    "the bundle's reporter sends a caught failure, scrubbed",
    sent.includes(REPORTER_MARK) && sent.includes('sign-in failed for') && !sent.includes(phone),
    sent.slice(0, 600) || result.log.join('\n'),
  );
}

/** Every release profile of eas.json makes its phone bundles with the phones' bundle settings. */
export function checkReleaseProfilesBundleSettings(root: string, check: Check): void {
  for (const profile of RELEASE_PROFILES) {
    const missing = missingBundleSettings(profileEnv(root, profile));
    check(
      `eas.json ${profile} profile makes the phone bundles tree-shaken (${Object.keys(PHONE_BUNDLE_ENV).join(', ')})`,
      missing.length === 0,
      `missing ${missing.join(', ')}`,
    );
  }
}

function hermesBundleIn(dist: string): Buffer | null {
  const dir = path.join(dist, '_expo/static/js/android');
  const file = fs.existsSync(dir) ? fs.readdirSync(dir).find((f) => f.endsWith('.hbc')) : undefined;
  return file ? fs.readFileSync(path.join(dir, file)) : null;
}

/**
 * The Android Hermes bundle of a release export against the blank Expo app's (exported the same
 * way, as Expo makes it), without a DSN and with one (what a store build is given).
 */
export function checkHermesBundleSize(
  root: string,
  work: string,
  noDsnBundle: Buffer | null,
  phone: Readonly<Record<string, string>>,
  run: Run,
  check: Check,
): void {
  const exportAndroid = (name: string, env: Readonly<Record<string, string>>, project = '.') => {
    const dist = path.join(work, name);
    const done = run(
      ['export', '--platform', 'android', '--clear', '--output-dir', dist, project],
      root,
      env,
    );
    check(`${name} export finished`, done.status === 0, done.output.slice(-1500));
    return done.status === 0 ? hermesBundleIn(dist) : null;
  };
  const blank = exportAndroid('blank-app', {}, 'bench/refs/blank');
  const withDsn = exportAndroid('phone-dsn', { ...phone, EXPO_PUBLIC_SENTRY_DSN: STAND_IN_DSN });
  if (!blank) return;
  const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
  for (const [build, bundle] of [
    ['without a DSN', noDsnBundle],
    ['with a DSN', withDsn],
  ] as const) {
    if (!bundle) continue;
    const ratio = bundle.length / blank.length;
    check(
      `Android Hermes bundle ${build} ≤ ${PHONE_BUNDLE_TARGET}× the blank app's (${mb(bundle.length)}, ${ratio.toFixed(2)}× ${mb(blank.length)})`,
      ratio <= PHONE_BUNDLE_TARGET,
    );
  }
}

/**
 * With the upload setting, the Android project uploads R8's mapping with the build; without it,
 * the build needs no upload plugin.
 */
export function checkMappingUpload(project: string, withUpload: boolean, check: Check): void {
  const gradle = readIf(path.join(project, 'android/app/build.gradle'));
  const plugin = gradle.includes('apply plugin: "io.sentry.android.gradle"');
  if (!withUpload) {
    check('without the upload setting no mapping upload plugin', !plugin);
    return;
  }
  check(
    "with the upload setting R8's mapping is uploaded with the build",
    plugin &&
      /autoUploadProguardMapping = shouldSentryAutoUpload\(\)/.test(gradle) &&
      /includeProguardMapping = true/.test(gradle) &&
      /tracingInstrumentation \{\s*enabled = false/.test(gradle) &&
      /autoInstallation \{\s*enabled = false/.test(gradle),
  );
}

/**
 * The pictures and fonts a release build embeds, as Gradle has `expo export:embed` write them:
 * React Native finds them by name, which the resource shrinker cannot see, so each must be listed
 * in the keep file the export writes beside them.
 */
export function checkEmbeddedAssetsKept(
  root: string,
  out: string,
  release: Readonly<Record<string, string>>,
  run: Run,
  check: Check,
): void {
  const res = path.join(out, 'res');
  fs.mkdirSync(res, { recursive: true });
  const embedded = run(
    [
      'export:embed',
      '--platform',
      'android',
      '--dev',
      'false',
      '--entry-file',
      'index.ts',
      '--bundle-output',
      path.join(out, 'index.android.bundle'),
      '--assets-dest',
      res,
    ],
    root,
    release,
  );
  check('release embed for Android finished', embedded.status === 0, embedded.output.slice(-1500));
  if (embedded.status !== 0) return;
  const keep = new Set(
    (/tools:keep="([^"]*)"/.exec(readIf(path.join(res, 'raw/keep.xml')))?.[1] ?? '').split(','),
  );
  const resources = fs.readdirSync(res).flatMap((dir) =>
    fs
      .readdirSync(path.join(res, dir))
      .filter((file) => file !== 'keep.xml')
      .map(
        (file) =>
          `@${dir.startsWith('drawable') ? 'drawable' : 'raw'}/${file.replace(/\.[^.]+$/, '')}`,
      ),
  );
  const unkept = [...new Set(resources)].filter((name) => !keep.has(name));
  check(
    `the resource shrinker keeps every picture and font Metro embeds (${new Set(resources).size})`,
    resources.length > 0 && unkept.length === 0,
    unkept.slice(0, 5).join(', ') || 'none embedded',
  );
}
