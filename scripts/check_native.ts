/**
 * Checks the phone builds as far as a machine without an emulator or a Mac can: the native
 * projects that `expo prebuild` generates for a release, the release-settings guard, and the
 * bundles that `expo export` makes for each platform.
 *
 *   npm run check:native
 *
 * Prebuild runs in a copy of the project in a temporary folder, so the work tree gets no
 * android/ or ios/ folder. Prints one line per check and closes with "N passed, N failed".
 */
import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { PLACEHOLDER_MARK } from '../native/release_settings';
import {
  NOTIFICATION_CHANNEL_ID,
  NOTIFICATION_CHANNEL_LABEL,
} from '../native/with_push_notifications';

const ROOT = path.resolve(__dirname, '..');
/** The bare template of SDK 56: without a pin prebuild may take the newest template. */
const TEMPLATE = 'expo-template-bare-minimum@56.0.37';
const APP_NAME = 'RoVeza';
const BRAND_GREEN = '#116f4f';
const STAND_IN_HOST = 'dir.native-check.example';
const ARABIC = /[\u0600-\u06FF]/;
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/** Texts that only the phone modules carry, and only the web stand-ins. */
const PHONE_ONLY = [
  ['push messages (Firebase messaging)', 'messaging_message_received'],
  ['push service (Firebase app)', 'No Firebase App'],
  ['secure storage', 'ExpoSecureStore'],
  ['native web view', 'RNCWebView'],
  ['Android 13 notification permission', 'POST_NOTIFICATIONS'],
] as const;
const WEB_ONLY = [['push stand-in (tapped-message event)', 'app:push-tap']] as const;

let passed = 0;
let failed = 0;

function check(name: string, ok: boolean, detail = ''): void {
  if (ok) passed++;
  else failed++;
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}${!ok && detail ? `: ${detail}` : ''}`);
}

function readIf(file: string): string | null {
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null;
}

function run(
  args: string[],
  cwd: string,
  env: Readonly<Record<string, string>>,
): { status: number | null; output: string } {
  const result = spawnSync('npx', ['expo', ...args], {
    cwd,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  return { status: result.status, output: `${result.stdout}\n${result.stderr}` };
}

/** The project's files (tracked and new, not ignored) copied into a fresh folder. */
function copyProject(target: string): void {
  const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard', '-z'], {
    cwd: ROOT,
    encoding: 'utf8',
  })
    .split('\0')
    .filter((file) => file !== '' && fs.existsSync(path.join(ROOT, file)));
  for (const file of files) {
    fs.mkdirSync(path.dirname(path.join(target, file)), { recursive: true });
    fs.copyFileSync(path.join(ROOT, file), path.join(target, file));
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

/** Push-service files shaped like the examples but not the placeholders a release refuses. */
function standInPushFiles(dir: string): { android: string; ios: string } {
  const make = (example: string, name: string) => {
    const file = path.join(dir, name);
    const text = fs.readFileSync(path.join(ROOT, 'firebase', example), 'utf8');
    fs.writeFileSync(file, text.split(PLACEHOLDER_MARK).join('roveza-native-check'));
    return file;
  };
  return {
    android: make('google-services.example.json', 'google-services.json'),
    ios: make('GoogleService-Info.example.plist', 'GoogleService-Info.plist'),
  };
}

function checkReleaseGuard(project: string): void {
  const bare = { NODE_ENV: 'production', EXPO_PUBLIC_DIRECTORY_HOST: '', GOOGLE_SERVICES_JSON: '' };
  const prebuild = run(
    ['prebuild', '--no-install', '--platform', 'android', '--template', TEMPLATE],
    project,
    bare,
  );
  check(
    'a release prebuild without settings stops, naming them',
    prebuild.status !== 0 &&
      prebuild.output.includes('EXPO_PUBLIC_DIRECTORY_HOST is not set') &&
      prebuild.output.includes('GOOGLE_SERVICES_JSON is not set'),
    prebuild.output.slice(-400),
  );
  const exported = run(
    ['export', '--platform', 'ios', '--output-dir', path.join(project, 'dist-guard')],
    project,
    { EXPO_PUBLIC_DIRECTORY_HOST: '', GOOGLE_SERVICE_INFO_PLIST: '' },
  );
  check(
    'a release export for iOS without settings stops, naming them',
    exported.status !== 0 &&
      exported.output.includes('EXPO_PUBLIC_DIRECTORY_HOST is not set') &&
      exported.output.includes('GOOGLE_SERVICE_INFO_PLIST is not set'),
    exported.output.slice(-400),
  );
}

async function checkAndroid(project: string): Promise<void> {
  const main = path.join(project, 'android/app/src/main');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(main, 'AndroidManifest.xml'),
  );
  const entries = manifest.manifest['uses-permission'] ?? [];
  const removed = (item: (typeof entries)[number]) =>
    (item.$ as Record<string, string>)['tools:node'] === 'remove';
  const declared = new Set(
    entries.filter((item) => !removed(item)).map((item) => item.$['android:name']),
  );
  const blocked = new Set(entries.filter(removed).map((item) => item.$['android:name']));
  for (const name of ['POST_NOTIFICATIONS', 'CAMERA', 'READ_EXTERNAL_STORAGE']) {
    check(`Android declares ${name}`, declared.has(`android.permission.${name}`));
  }
  for (const name of ['RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW']) {
    const full = `android.permission.${name}`;
    // Libraries may declare them in their own manifests; the merge must drop them.
    check(
      `Android neither asks for ${name} nor lets a library add it`,
      !declared.has(full) && blocked.has(full),
    );
  }

  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const meta = new Map(
    (app['meta-data'] ?? []).map((item) => [
      item.$['android:name'],
      item.$['android:value'] ?? item.$['android:resource'],
    ]),
  );
  const firebase = 'com.google.firebase.messaging';
  check(
    'default notification channel set',
    meta.get(`${firebase}.default_notification_channel_id`) === NOTIFICATION_CHANNEL_ID,
  );
  check(
    'default notification icon set',
    meta.get(`${firebase}.default_notification_icon`) === '@drawable/notification_icon',
  );
  check(
    'default notification colour set',
    meta.get(`${firebase}.default_notification_color`) === '@color/notification_icon_color',
  );
  const colors = readIf(path.join(main, 'res/values/colors.xml')) ?? '';
  check(
    'notification colour is the brand green',
    colors.includes(`<color name="notification_icon_color">${BRAND_GREEN}</color>`),
  );
  check(
    'splash background is the brand green',
    colors.includes(`<color name="splashscreen_background">${BRAND_GREEN}</color>`),
  );
  const strings = readIf(path.join(main, 'res/values/strings.xml')) ?? '';
  check('notification channel named in Arabic', strings.includes(NOTIFICATION_CHANNEL_LABEL));
  const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
  check(
    'notification icon drawn for every density',
    densities.every((d) =>
      fs.existsSync(path.join(main, `res/drawable-${d}/notification_icon.png`)),
    ),
  );
  const adaptive = readIf(path.join(main, 'res/mipmap-anydpi-v26/ic_launcher.xml')) ?? '';
  check('adaptive icon has a monochrome layer', adaptive.includes('<monochrome'));
  const layers = ['ic_launcher_foreground', 'ic_launcher_background', 'ic_launcher_monochrome'];
  check(
    'launcher icon layers drawn for every density',
    densities.every((d) =>
      layers.every((layer) => fs.existsSync(path.join(main, `res/mipmap-${d}/${layer}.webp`))),
    ),
  );
  const services = readIf(path.join(project, 'android/app/google-services.json')) ?? '';
  check(
    'Android push-service file is the one supplied, not the placeholder',
    services.includes('roveza-native-check') && !services.includes(PLACEHOLDER_MARK),
  );
}

function checkIos(project: string): void {
  const dir = path.join(project, 'ios', APP_NAME);
  const entitlements = plist.parse(
    readIf(path.join(dir, `${APP_NAME}.entitlements`)) ?? '<plist><dict/></plist>',
  ) as Record<string, unknown>;
  check(
    'iOS entitlements hold aps-environment (production for a release)',
    entitlements['aps-environment'] === 'production',
    JSON.stringify(entitlements),
  );
  const info = plist.parse(readIf(path.join(dir, 'Info.plist')) ?? '') as Record<string, unknown>;
  const modes = info.UIBackgroundModes;
  check(
    'Info.plist: UIBackgroundModes has remote-notification',
    Array.isArray(modes) && modes.includes('remote-notification'),
  );
  for (const key of ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription']) {
    const text = info[key];
    check(`Info.plist: ${key} in Arabic`, typeof text === 'string' && ARABIC.test(text));
  }
  for (const key of ['NSMicrophoneUsageDescription', 'NSFaceIDUsageDescription']) {
    check(`Info.plist: no ${key}`, !(key in info));
  }
  const english = Object.entries(info).filter(
    ([key, text]) => key.endsWith('UsageDescription') && !ARABIC.test(String(text)),
  );
  check(
    'Info.plist: every usage text is Arabic',
    english.length === 0,
    english.map(([key]) => key).join(', '),
  );
  const orientations = info.UISupportedInterfaceOrientations;
  check(
    'Info.plist: portrait upright only',
    JSON.stringify(orientations) === '["UIInterfaceOrientationPortrait"]',
  );
  const assets = path.join(dir, 'Images.xcassets');
  const icon = path.join(assets, 'AppIcon.appiconset/App-Icon-1024x1024@1x.png');
  // The store refuses an app icon with an alpha channel: PNG colour type 2 is RGB without one.
  check(
    'iOS app icon is an opaque 1024 px PNG',
    fs.existsSync(icon) && fs.readFileSync(icon).readUInt8(25) === 2,
  );
  const splash = JSON.parse(
    readIf(path.join(assets, 'SplashScreenBackground.colorset/Contents.json')) ?? '{}',
  );
  const rgb = splash.colors?.[0]?.color?.components ?? {};
  const hex = ['red', 'green', 'blue']
    .map((c) =>
      Math.round(Number(rgb[c]) * 255)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('');
  check('iOS splash background is the brand green', `#${hex}` === BRAND_GREEN, `#${hex}`);
  const podProps = JSON.parse(readIf(path.join(project, 'ios/Podfile.properties.json')) ?? '{}');
  check(
    'Podfile properties ask for dynamic frameworks',
    podProps['ios.useFrameworks'] === 'dynamic',
  );
  const services = readIf(path.join(dir, 'GoogleService-Info.plist')) ?? '';
  check(
    'iOS push-service file is the one supplied, not the placeholder',
    services.includes('roveza-native-check') && !services.includes(PLACEHOLDER_MARK),
  );
}

// The app's own direction. It lays itself out left to right on every phone, so the settings that
// would let a phone set to Arabic turn it over are off, and must stay off with the Arabic
// localisation that the store builds declare.

/** The Arabic localisation of the store builds, declared in the copy where the project lacks it. */
function declareArabicLocalisation(project: string): void {
  const file = path.join(project, 'app.json');
  const app = JSON.parse(fs.readFileSync(file, 'utf8')) as {
    expo: { ios?: { infoPlist?: Record<string, unknown> } };
  };
  const ios = (app.expo.ios ??= {});
  const info = (ios.infoPlist ??= {});
  const declared = Array.isArray(info.CFBundleLocalizations) ? info.CFBundleLocalizations : [];
  if (!declared.includes('ar')) info.CFBundleLocalizations = [...declared, 'ar'];
  info.CFBundleDevelopmentRegion ??= 'ar';
  fs.writeFileSync(file, JSON.stringify(app, null, 2));
}

async function checkDirectionAndroid(project: string): Promise<void> {
  const main = path.join(project, 'android/app/src/main');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(main, 'AndroidManifest.xml'),
  );
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  // React Native and Android's own views turn right to left only where the app allows it.
  check(
    'Android: the application does not allow right to left (android:supportsRtl="false")',
    app.$['android:supportsRtl'] === 'false',
    String(app.$['android:supportsRtl']),
  );
  const strings = readIf(path.join(main, 'res/values/strings.xml')) ?? '';
  const setting = (name: string) =>
    new RegExp(`<string name="${name}"[^>]*>([^<]*)</string>`).exec(strings)?.[1];
  check(
    'Android: React Native is told not to allow right to left (ExpoLocalization_supportsRTL)',
    setting('ExpoLocalization_supportsRTL') === 'false',
    String(setting('ExpoLocalization_supportsRTL')),
  );
  check(
    'Android: right to left is not forced (ExpoLocalization_forcesRTL unset)',
    setting('ExpoLocalization_forcesRTL') === undefined,
    String(setting('ExpoLocalization_forcesRTL')),
  );
  const changes = (
    AndroidConfig.Manifest.getMainActivityOrThrow(manifest).$['android:configChanges'] ?? ''
  ).split('|');
  check(
    'Android: a change of the device language is handled without restarting the screens',
    changes.includes('locale') && changes.includes('layoutDirection'),
    changes.join('|'),
  );
}

function checkDirectionIos(project: string): void {
  const file = path.join(project, 'ios', APP_NAME, 'Info.plist');
  const info = plist.parse(readIf(file) ?? '') as Record<string, unknown>;
  const localisations = info.CFBundleLocalizations;
  check(
    'Info.plist: checked with the Arabic localisation declared',
    Array.isArray(localisations) && localisations.includes('ar'),
    JSON.stringify(localisations),
  );
  check(
    'Info.plist: React Native is told not to allow right to left (ExpoLocalization_supportsRTL)',
    info.ExpoLocalization_supportsRTL === false,
    JSON.stringify(info.ExpoLocalization_supportsRTL),
  );
  // Any value of this key, false included, makes the module allow right to left on iOS.
  check(
    'Info.plist: no ExpoLocalization_forcesRTL',
    !('ExpoLocalization_forcesRTL' in info),
    JSON.stringify(info.ExpoLocalization_forcesRTL),
  );
}

/** The settings above are read by expo-localization's native module: it must be linked. */
function checkDirectionModuleLinked(project: string): void {
  for (const platform of ['android', 'ios']) {
    const resolved = spawnSync(
      'npx',
      ['expo-modules-autolinking', 'resolve', '--platform', platform, '--json'],
      { cwd: project, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
    );
    let linked: string[] = [];
    try {
      const modules = (JSON.parse(resolved.stdout) as { modules: { packageName: string }[] })
        .modules;
      linked = modules.map((m) => m.packageName);
    } catch {
      // told below, with what the resolver said
    }
    check(
      `${platform}: expo-localization is linked into the native project`,
      linked.includes('expo-localization'),
      resolved.stderr.slice(-400),
    );
  }
}

function bundleOf(dist: string, platform: string): Buffer | null {
  const dir = path.join(dist, '_expo/static/js', platform);
  if (!fs.existsSync(dir)) return null;
  const ext = platform === 'web' ? '.js' : '.hbc';
  const files = fs.readdirSync(dir).filter((file) => file.endsWith(ext));
  if (files.length === 0) return null;
  return Buffer.concat(files.map((file) => fs.readFileSync(path.join(dir, file))));
}

function checkBundles(dist: string): void {
  for (const platform of ['android', 'ios']) {
    const bundle = bundleOf(dist, platform);
    check(`${platform} bundle exported`, bundle !== null);
    if (!bundle) continue;
    check(
      `${platform} bundle is Hermes bytecode`,
      bundle.subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC),
    );
    for (const [what, text] of PHONE_ONLY) {
      check(`${platform} bundle has the ${what}`, bundle.includes(text));
    }
    for (const [what, text] of WEB_ONLY) {
      check(`${platform} bundle has not the ${what}`, !bundle.includes(text));
    }
    check(`${platform} bundle has the directory host inlined`, bundle.includes(STAND_IN_HOST));
  }
  const web = bundleOf(dist, 'web');
  check('web bundle exported', web !== null);
  if (!web) return;
  for (const [what, text] of WEB_ONLY) check(`web bundle has the ${what}`, web.includes(text));
  for (const [what, text] of PHONE_ONLY) {
    if (text === 'POST_NOTIFICATIONS') continue;
    check(`web bundle has not the ${what}`, !web.includes(text));
  }
}

async function mainCheck(): Promise<void> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'native-check-'));
  const project = path.join(work, 'project');
  const started = Date.now();
  try {
    copyProject(project);
    declareArabicLocalisation(project);
    const push = standInPushFiles(work);
    const release = {
      NODE_ENV: 'production',
      EXPO_PUBLIC_DIRECTORY_HOST: STAND_IN_HOST,
      GOOGLE_SERVICES_JSON: push.android,
      GOOGLE_SERVICE_INFO_PLIST: push.ios,
    };

    console.log('== release settings guard');
    checkReleaseGuard(project);

    console.log(`== prebuild (release) for android and ios, ${TEMPLATE}`);
    const prebuild = run(
      ['prebuild', '--no-install', '--clean', '--template', TEMPLATE],
      project,
      release,
    );
    check('prebuild finished', prebuild.status === 0, prebuild.output.slice(-1500));
    if (prebuild.status === 0) {
      await checkAndroid(project);
      checkIos(project);
      console.log('== direction: fixed by the app, whatever the device language');
      await checkDirectionAndroid(project);
      checkDirectionIos(project);
      checkDirectionModuleLinked(project);
    }

    console.log('== export for android, ios (Hermes) and web');
    const dist = path.join(work, 'dist');
    const exported = run(
      [
        'export',
        '--platform',
        'android',
        '--platform',
        'ios',
        '--platform',
        'web',
        '--clear',
        '--output-dir',
        dist,
      ],
      ROOT,
      release,
    );
    check('export finished', exported.status === 0, exported.output.slice(-1500));
    if (exported.status === 0) checkBundles(dist);
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
  console.log(`native checks took ${Math.round((Date.now() - started) / 1000)} s`);
  console.log(`${passed} passed, ${failed} failed`);
  process.exitCode = failed > 0 ? 1 : 0;
}

void mainCheck();
