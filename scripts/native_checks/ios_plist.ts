/** The iOS project of a release prebuild: its Info.plist, entitlements and direction. */
import plist from '@expo/plist';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { PLACEHOLDER_MARK } from '../../native/release_settings';

import { APP_NAME, ARABIC, BRAND_GREEN, check, readIf } from './common';

export function checkIos(project: string): void {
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

export function checkDirectionIos(project: string): void {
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
export function checkDirectionModuleLinked(project: string): void {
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
