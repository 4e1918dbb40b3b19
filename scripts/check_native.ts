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
import { AndroidConfig, XML } from 'expo/config-plugins';
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { PHONE_BUNDLE_ENV } from '../native/phone_bundle';
import { PLACEHOLDER_MARK } from '../native/release_settings';
import { OPTIONAL_FEATURES, WRITE_STORAGE_MAX_SDK } from '../native/with_android_store_manifest';
import { DEVELOPMENT_REGION } from '../native/with_arabic_region';
import { NATIVE_CRASH_META_DATA } from '../native/with_crash_report_privacy';
import { LOCAL_NETWORK_TEXT } from '../native/with_development_network';
import { DOMAINS } from '../native/with_no_device_transfer';
import {
  NOTIFICATION_CHANNEL_ID,
  NOTIFICATION_CHANNEL_LABEL,
} from '../native/with_push_notifications';
import { NATIVE_PRIVACY_OPTIONS } from '../src/platform/crash_report_options';

import {
  checkAndroidShrinking,
  checkEmbeddedAssetsKept,
  checkHermesBundleSize,
  checkMappingUpload,
  checkNoReporterWithoutDsn,
  checkPreviewAbis,
  checkReleaseProfilesBundleSettings,
  checkReporterWithDsn,
} from './check_phone_bundle';
import { WEB_BUNDLE_ENV } from './web/export_web';

const ROOT = path.resolve(__dirname, '..');
/** The bare template of SDK 56: without a pin prebuild may take the newest template. */
const TEMPLATE = 'expo-template-bare-minimum@56.0.37';
const APP_NAME = 'RoVeza';
const BRAND_GREEN = '#116f4f';
// A release refuses example and local names, so the stand-in looks like a real host; the
// bundles that carry it are thrown away and nothing ever asks it anything.
const STAND_IN_HOST = 'dir.native-check.roveza.app';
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
  for (const name of ['POST_NOTIFICATIONS', 'CAMERA']) {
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

/** A release prebuild for Android alone with the given settings: what it printed and its status. */
function releasePrebuild(project: string, settings: Readonly<Record<string, string>>) {
  return run(
    ['prebuild', '--no-install', '--platform', 'android', '--template', TEMPLATE],
    project,
    { NODE_ENV: 'production', ...settings },
  );
}

/** Settings a release must refuse, and how the refusal reads. */
function checkReleaseRefusals(project: string, push: { android: string }): void {
  const placeholder = releasePrebuild(project, {
    EXPO_PUBLIC_DIRECTORY_HOST: STAND_IN_HOST,
    GOOGLE_SERVICES_JSON: path.join(ROOT, 'firebase/google-services.example.json'),
  });
  check(
    'a placeholder push file stops the release under its own heading, without a stack trace',
    placeholder.status !== 0 &&
      placeholder.output.includes('still the placeholder examples:') &&
      placeholder.output.includes('holds the placeholder example') &&
      !placeholder.output.includes('Settings missing:') &&
      !/\n\s+at .+:\d+:\d+\)?\n/.test(placeholder.output),
    placeholder.output.slice(-600),
  );
  const unfit = releasePrebuild(project, {
    EXPO_PUBLIC_DIRECTORY_HOST: 'https://dir.example.com/api',
    EXPO_PUBLIC_LOOPBACK_HTTP: '1',
    GOOGLE_SERVICES_JSON: push.android,
  });
  check(
    'a host with a scheme and plain loopback http stop the release, naming them',
    unfit.status !== 0 &&
      unfit.output.includes('https://dir.example.com/api, which carries a scheme') &&
      unfit.output.includes('EXPO_PUBLIC_LOOPBACK_HTTP is 1'),
    unfit.output.slice(-600),
  );
  for (const host of ['dir.example.com', '127.0.0.1:8787', '192.168.1.20']) {
    const refused = releasePrebuild(project, {
      EXPO_PUBLIC_DIRECTORY_HOST: host,
      GOOGLE_SERVICES_JSON: push.android,
    });
    check(
      `the directory host ${host} stops the release, named`,
      refused.status !== 0 && refused.output.includes(`EXPO_PUBLIC_DIRECTORY_HOST is ${host},`),
      refused.output.slice(-600),
    );
  }
}

type PlistValue = Record<string, unknown>;

/** What a store reviewer reads in the release prebuild: permissions, backup, transport, privacy. */
async function checkStoreReview(project: string): Promise<void> {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(project, 'android/app/src/main/AndroidManifest.xml'),
  );
  const permissions = (manifest.manifest['uses-permission'] ?? []).map(
    (item) => item.$ as Record<string, string>,
  );
  const declared = (name: string) =>
    permissions.find((p) => p['android:name'] === name && p['tools:node'] !== 'remove');
  const removed = (name: string) =>
    permissions.some((p) => p['android:name'] === name && p['tools:node'] === 'remove');
  for (const name of ['VIBRATE', 'READ_EXTERNAL_STORAGE']) {
    const full = `android.permission.${name}`;
    check(`Android has no ${name}, and no library adds it`, !declared(full) && removed(full));
  }
  const write = declared('android.permission.WRITE_EXTERNAL_STORAGE');
  check(
    `Android WRITE_EXTERNAL_STORAGE only up to API ${WRITE_STORAGE_MAX_SDK} (the picker's camera below Android 10)`,
    write?.['android:maxSdkVersion'] === WRITE_STORAGE_MAX_SDK &&
      write?.['tools:replace'] === 'android:maxSdkVersion',
    JSON.stringify(write),
  );
  const features = (
    (manifest.manifest as { 'uses-feature'?: { $: Record<string, string> }[] })['uses-feature'] ??
    []
  ).map((item) => item.$);
  check(
    'Android camera features not required',
    OPTIONAL_FEATURES.every((name) =>
      features.some((f) => f['android:name'] === name && f['android:required'] === 'false'),
    ),
    JSON.stringify(features),
  );
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  check('Android backup off', app.$['android:allowBackup'] === 'false');

  const dir = path.join(project, 'ios', APP_NAME);
  const info = plist.parse(readIf(path.join(dir, 'Info.plist')) ?? '') as PlistValue;
  check(
    'Info.plist (release): no local-network usage text',
    !('NSLocalNetworkUsageDescription' in info),
  );
  const ats = (info.NSAppTransportSecurity ?? {}) as PlistValue;
  check('Info.plist (release): no NSAllowsLocalNetworking', !('NSAllowsLocalNetworking' in ats));
  const bonjour = Array.isArray(info.NSBonjourServices) ? info.NSBonjourServices : [];
  check(
    "Info.plist (release): no development launcher's Bonjour service",
    !bonjour.some((s) => String(s).startsWith('_expo._tcp')),
  );
  check(
    `Info.plist: development region ${DEVELOPMENT_REGION}`,
    info.CFBundleDevelopmentRegion === DEVELOPMENT_REGION,
    String(info.CFBundleDevelopmentRegion),
  );
  check(
    'Info.plist: the Arabic localisation declared',
    JSON.stringify(info.CFBundleLocalizations) === JSON.stringify([DEVELOPMENT_REGION]),
    JSON.stringify(info.CFBundleLocalizations),
  );
  const pbxproj = readIf(path.join(project, 'ios', `${APP_NAME}.xcodeproj/project.pbxproj`)) ?? '';
  check(
    `Xcode project: development region ${DEVELOPMENT_REGION}`,
    pbxproj.includes(`developmentRegion = ${DEVELOPMENT_REGION};`),
  );
  check(
    'Xcode project: the development network keys are stripped from every non-Debug build',
    pbxproj.includes('Strip development network keys outside Debug'),
  );
  check(
    'without the upload setting the projects carry no source-map upload step',
    !pbxproj.includes('sentry-xcode') &&
      !(readIf(path.join(project, 'android/app/build.gradle')) ?? '').includes('sentry.gradle'),
  );

  const declaredTypes = (manifests: unknown): PlistValue[] => {
    const types = (manifests as PlistValue | undefined)?.NSPrivacyCollectedDataTypes;
    return Array.isArray(types) ? (types as PlistValue[]) : [];
  };
  const config = JSON.parse(fs.readFileSync(path.join(project, 'app.json'), 'utf8'));
  const inConfig = declaredTypes(config.expo?.ios?.privacyManifests);
  const collected = [
    'PhoneNumber',
    'Name',
    'UserID',
    'OtherFinancialInfo',
    'PhotosorVideos',
    'OtherUserContent',
    'DeviceID',
  ].map((t) => `NSPrivacyCollectedDataType${t}`);
  const linkedNotTracking = (types: PlistValue[]) =>
    collected.every((type) =>
      types.some(
        (t) =>
          t.NSPrivacyCollectedDataType === type &&
          t.NSPrivacyCollectedDataTypeLinked === true &&
          t.NSPrivacyCollectedDataTypeTracking === false,
      ),
    );
  check(
    'privacy manifest declared in the config: collected data linked to the user, no tracking',
    linkedNotTracking(inConfig) && config.expo?.ios?.privacyManifests?.NSPrivacyTracking === false,
  );
  const privacy = plist.parse(
    readIf(path.join(dir, 'PrivacyInfo.xcprivacy')) ?? '<plist><dict/></plist>',
  ) as PlistValue;
  const apis = Array.isArray(privacy.NSPrivacyAccessedAPITypes)
    ? (privacy.NSPrivacyAccessedAPITypes as PlistValue[])
    : [];
  check(
    'PrivacyInfo.xcprivacy generated with the collected data and the accessed-API reasons',
    linkedNotTracking(declaredTypes(privacy)) &&
      ['UserDefaults', 'FileTimestamp', 'DiskSpace', 'SystemBootTime'].every((category) =>
        apis.some(
          (a) =>
            a.NSPrivacyAccessedAPIType === `NSPrivacyAccessedAPICategory${category}` &&
            Array.isArray(a.NSPrivacyAccessedAPITypeReasons) &&
            a.NSPrivacyAccessedAPITypeReasons.length > 0,
        ),
      ),
  );
}

/**
 * A development prebuild, with the source-map upload setting given as a stand-in: the launcher
 * keeps its local-network text (in Arabic) and local http, and the upload step is in place.
 */
function checkDevelopmentPrebuild(project: string): void {
  const prebuild = run(['prebuild', '--no-install', '--clean', '--template', TEMPLATE], project, {
    NODE_ENV: 'development',
    SENTRY_AUTH_TOKEN: 'stand-in-not-a-token',
    SENTRY_ORG: 'roveza',
    SENTRY_PROJECT: 'roveza-app',
  });
  check('development prebuild finished', prebuild.status === 0, prebuild.output.slice(-1500));
  if (prebuild.status !== 0) return;
  const dir = path.join(project, 'ios', APP_NAME);
  const info = plist.parse(readIf(path.join(dir, 'Info.plist')) ?? '') as PlistValue;
  check(
    'Info.plist (development): the local-network usage text, in Arabic',
    info.NSLocalNetworkUsageDescription === LOCAL_NETWORK_TEXT,
    String(info.NSLocalNetworkUsageDescription),
  );
  const ats = (info.NSAppTransportSecurity ?? {}) as PlistValue;
  check('Info.plist (development): NSAllowsLocalNetworking', ats.NSAllowsLocalNetworking === true);
  const entitlements = plist.parse(
    readIf(path.join(dir, `${APP_NAME}.entitlements`)) ?? '<plist><dict/></plist>',
  ) as PlistValue;
  check(
    'iOS entitlements (development): aps-environment development',
    entitlements['aps-environment'] === 'development',
  );
  const pbxproj = readIf(path.join(project, 'ios', `${APP_NAME}.xcodeproj/project.pbxproj`)) ?? '';
  const gradle = readIf(path.join(project, 'android/app/build.gradle')) ?? '';
  check(
    'with the upload setting both builds upload their source maps',
    pbxproj.includes('sentry-xcode.sh') && gradle.includes('sentry.gradle'),
  );
  const properties = ['ios', 'android']
    .map((platform) => readIf(path.join(project, platform, 'sentry.properties')) ?? '')
    .join('\n');
  check(
    'the upload token is never written into the projects',
    !properties.includes('stand-in-not-a-token') && !pbxproj.includes('stand-in-not-a-token'),
  );
}

// The app's own direction. It lays itself out left to right on every phone, so the settings that
// would let a phone set to Arabic turn it over are off, and must stay off with the Arabic
// localisation that the store builds declare.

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

// What leaves the phone. The crash SDKs never see the app's scrubbing hooks, so what they
// record themselves must hold no request; and no backup or device transfer takes the app's data.

type XmlNode = { $?: Record<string, string> } & { [child: string]: XmlNode[] | undefined };

/** The domains a rules section excludes whole, and whether it includes anything at all. */
function ruleSection(section: XmlNode | undefined): { excluded: Set<string>; includes: number } {
  const excludes = (section?.exclude ?? []) as XmlNode[];
  const excluded = new Set(
    excludes.filter((rule) => rule.$?.path === '.').map((rule) => rule.$?.domain ?? ''),
  );
  return { excluded, includes: (section?.include ?? []).length };
}

async function readRules(main: string, reference: string | undefined): Promise<XmlNode | null> {
  const name = /^@xml\/(\w+)$/.exec(reference ?? '')?.[1];
  const text = name ? readIf(path.join(main, `res/xml/${name}.xml`)) : null;
  return text === null ? null : ((await XML.parseXMLAsync(text)) as unknown as XmlNode);
}

async function checkNothingLeavesThePhone(project: string): Promise<void> {
  const main = path.join(project, 'android/app/src/main');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(main, 'AndroidManifest.xml'),
  );
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const attributes = app.$ as Record<string, string | undefined>;
  const extraction = await readRules(main, attributes['android:dataExtractionRules']);
  const rules = (extraction?.['data-extraction-rules'] as unknown as XmlNode | undefined) ?? {};
  for (const kind of ['cloud-backup', 'device-transfer']) {
    const { excluded, includes } = ruleSection(rules[kind]?.[0]);
    const missing = DOMAINS.filter((domain) => !excluded.has(domain));
    check(
      `Android 12+ ${kind}: every domain excluded, none included`,
      includes === 0 && missing.length === 0,
      extraction === null
        ? `${attributes['android:dataExtractionRules']} is not among the app's resources`
        : `includes ${includes}, not excluded ${missing.join(', ')}`,
    );
  }
  const backup = await readRules(main, attributes['android:fullBackupContent']);
  const older = ruleSection(
    (backup?.['full-backup-content'] as unknown as XmlNode | undefined) ?? undefined,
  );
  const missing = DOMAINS.filter((domain) => !older.excluded.has(domain));
  check(
    'Android 11 and earlier backup: every domain excluded, none included',
    older.includes === 0 && missing.length === 0,
    backup === null
      ? `${attributes['android:fullBackupContent']} is not among the app's resources`
      : `includes ${older.includes}, not excluded ${missing.join(', ')}`,
  );
  check(
    "the secure store's own backup rules are not the app's",
    ![attributes['android:dataExtractionRules'], attributes['android:fullBackupContent']].some(
      (value) => (value ?? '').includes('secure_store'),
    ),
  );
  for (const [name, value] of Object.entries(NATIVE_CRASH_META_DATA)) {
    check(
      `Android crash SDK: ${name} is ${value}`,
      AndroidConfig.Manifest.getMainApplicationMetaDataValue(manifest, name) === value,
    );
  }
  checkCrashSdkStartPath();
}

/**
 * Where each native SDK takes its start options from, read in the installed sources: iOS from
 * the options the app passes to the JavaScript init, Android from the manifest with a few keys
 * of those options laid over it. A new version that reads them elsewhere fails here.
 */
function checkCrashSdkStartPath(): void {
  const sdk = path.join(ROOT, 'node_modules/@sentry/react-native');
  const wrapper = readIf(path.join(sdk, 'ios/SentrySDKWrapper.m')) ?? '';
  check(
    "iOS crash SDK starts with the JavaScript init's options and keeps their network settings",
    /initWithDict:options/.test(wrapper) &&
      !/enableNetwork(Breadcrumbs|Tracking)\s*=/.test(wrapper),
  );
  const android = readIf(
    path.join(sdk, 'android/src/main/java/io/sentry/react/RNSentryModuleImpl.java'),
  );
  check(
    'Android crash SDK starts from the manifest and leaves its network breadcrumbs setting alone',
    android !== null &&
      android.includes('SentryAndroid.init(') &&
      !android.includes('setEnableNetworkEventBreadcrumbs'),
  );
}

/** The privacy manifest says what a crash report holds, none of it linked to the user. */
function checkCrashReportLabel(project: string): void {
  const file = path.join(project, 'ios', APP_NAME, 'PrivacyInfo.xcprivacy');
  const privacy = plist.parse(readIf(file) ?? '<plist><dict/></plist>') as PlistValue;
  const types = Array.isArray(privacy.NSPrivacyCollectedDataTypes)
    ? (privacy.NSPrivacyCollectedDataTypes as PlistValue[])
    : [];
  for (const kind of ['CrashData', 'PerformanceData', 'OtherDiagnosticData']) {
    const entry = types.find(
      (t) => t.NSPrivacyCollectedDataType === `NSPrivacyCollectedDataType${kind}`,
    );
    check(
      `PrivacyInfo.xcprivacy: ${kind} declared, not linked to the user, not for tracking`,
      entry?.NSPrivacyCollectedDataTypeLinked === false &&
        entry?.NSPrivacyCollectedDataTypeTracking === false,
      JSON.stringify(entry),
    );
  }
}

/** The crash SDK's Gradle plugin instruments the HTTP client so that every request is recorded. */
function checkNoRequestTracking(project: string, build: string): void {
  const gradle = [
    readIf(path.join(project, 'android/build.gradle')) ?? '',
    readIf(path.join(project, 'android/app/build.gradle')) ?? '',
  ].join('\n');
  // The crash SDK's Gradle plugin (applied only to upload R8's mapping) can also rewrite the
  // app's HTTP clients to record every request; its instrumentation must stay off.
  const plugin =
    gradle.includes('io.sentry.android.gradle') || gradle.includes('sentry-android-gradle-plugin');
  const instrumentationOff = /tracingInstrumentation\s*\{\s*enabled\s*=\s*false\s*\}/.test(gradle);
  check(
    `Android (${build}): the crash SDK's Gradle plugin records no requests`,
    gradle !== '\n' && (!plugin || instrumentationOff),
  );
}

/** The native SDKs get their network settings from the JavaScript init: it must be in the bundles. */
function checkCrashOptionsInBundles(dist: string): void {
  for (const platform of ['android', 'ios']) {
    const bundle = bundleOf(dist, platform);
    const names = Object.keys(NATIVE_PRIVACY_OPTIONS);
    const absent = names.filter((name) => !bundle?.includes(name));
    check(
      `${platform} bundle starts the crash SDKs with their network tracking off`,
      bundle !== null && absent.length === 0,
      absent.join(', '),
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

function checkBundles(dist: string, webDist: string): void {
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
  const web = bundleOf(webDist, 'web');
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
    const push = standInPushFiles(work);
    const release = {
      NODE_ENV: 'production',
      EXPO_PUBLIC_DIRECTORY_HOST: STAND_IN_HOST,
      GOOGLE_SERVICES_JSON: push.android,
      GOOGLE_SERVICE_INFO_PLIST: push.ios,
    };

    console.log('== release settings guard');
    checkReleaseGuard(project);
    checkReleaseRefusals(project, push);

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
      await checkStoreReview(project);
      console.log('== what leaves the phone: crash reports and backups');
      await checkNothingLeavesThePhone(project);
      checkNoRequestTracking(project, 'release');
      checkCrashReportLabel(project);
      console.log('== direction: fixed by the app, whatever the device language');
      await checkDirectionAndroid(project);
      checkDirectionIos(project);
      checkDirectionModuleLinked(project);
      console.log('== Android release: R8, resource shrinking, keep rules');
      checkAndroidShrinking(project, check);
      checkMappingUpload(project, false, check);
    }

    console.log('== prebuild (development) for android and ios');
    checkDevelopmentPrebuild(project);
    checkNoRequestTracking(project, 'development, with the upload step');
    checkMappingUpload(project, true, check);

    console.log('== prebuild (preview profile) for android');
    checkPreviewAbis(ROOT, project, release, run, TEMPLATE, check);

    console.log('== export for android, ios (Hermes, tree-shaken) and web');
    checkReleaseProfilesBundleSettings(ROOT, check);
    // The phones' bundles as the release profiles make them; the web's as its build does.
    const phone = { ...release, ...PHONE_BUNDLE_ENV };
    const dist = path.join(work, 'dist');
    const webDist = path.join(work, 'dist-web');
    const exports = [
      run(
        ['export', '--platform', 'android', '--platform', 'ios', '--clear', '--output-dir', dist],
        ROOT,
        phone,
      ),
      run(['export', '--platform', 'web', '--clear', '--output-dir', webDist], ROOT, {
        ...release,
        ...WEB_BUNDLE_ENV,
      }),
    ];
    const exported = exports.find((e) => e.status !== 0) ?? exports[0];
    check('export finished', exported.status === 0, exported.output.slice(-1500));
    if (exported.status === 0) {
      checkBundles(dist, webDist);
      checkCrashOptionsInBundles(dist);
      checkNoReporterWithoutDsn(
        {
          android: bundleOf(dist, 'android'),
          ios: bundleOf(dist, 'ios'),
          web: bundleOf(webDist, 'web'),
        },
        check,
      );
    }

    console.log('== the Android Hermes bundle against the blank app');
    checkHermesBundleSize(ROOT, work, bundleOf(dist, 'android'), phone, run, check);
    console.log('== the crash reporter in an Android export with a DSN');
    await checkReporterWithDsn(ROOT, path.join(work, 'dist-dsn'), phone, run, check);
    console.log('== the release embed for Android: resources kept from the shrinker');
    checkEmbeddedAssetsKept(ROOT, path.join(work, 'embed'), phone, run, check);
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
  console.log(`native checks took ${Math.round((Date.now() - started) / 1000)} s`);
  console.log(`${passed} passed, ${failed} failed`);
  process.exitCode = failed > 0 ? 1 : 0;
}

void mainCheck();
