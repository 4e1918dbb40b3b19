/** The Android project of a release prebuild: its manifest, resources and direction. */
import { AndroidConfig } from 'expo/config-plugins';
import fs from 'node:fs';
import path from 'node:path';

import { PLACEHOLDER_MARK } from '../../native/release_settings';
import {
  NOTIFICATION_CHANNEL_ID,
  NOTIFICATION_CHANNEL_LABEL,
} from '../../native/with_push_notifications';

import { BRAND_GREEN, check, readIf } from './common';

export async function checkAndroid(project: string): Promise<void> {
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

// The app's own direction. It lays itself out left to right on every phone, so the settings that
// would let a phone set to Arabic turn it over are off, and must stay off with the Arabic
// localisation that the store builds declare.

export async function checkDirectionAndroid(project: string): Promise<void> {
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
