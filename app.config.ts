// The config loader compiles this file only: the modules it imports are compiled by tsx.
import 'tsx/cjs';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import fs from 'node:fs';
import path from 'node:path';

import { withAndroidReleaseBuild } from './native/android_release_build';
import { withCrashReportUpload } from './native/crash_report_settings';
import {
  assertReleaseSettings,
  DEFAULT_DEVELOPMENT_PROFILES,
  developmentProfilesOf,
  EXAMPLE_PUSH_FILES,
  isReleaseBuild,
  PUSH_FILE_SETTINGS,
} from './native/release_settings';
import { withAndroidStoreManifest } from './native/with_android_store_manifest';
import { withArabicRegion } from './native/with_arabic_region';
import { withCrashReportPrivacy } from './native/with_crash_report_privacy';
import { withDevelopmentNetwork } from './native/with_development_network';
import { withFixedDirection } from './native/with_fixed_direction';
import { withNoDeviceTransfer } from './native/with_no_device_transfer';
import { withPushNotifications } from './native/with_push_notifications';

const BRAND_GREEN = '#116f4f';

function readText(file: string): string | null {
  try {
    return fs.readFileSync(path.resolve(__dirname, file), 'utf8');
  } catch {
    return null;
  }
}

/** The cloud profiles that build the development client, as eas.json declares them. */
function developmentProfiles(): ReadonlySet<string> {
  const text = readText('eas.json');
  if (text === null) return DEFAULT_DEVELOPMENT_PROFILES;
  try {
    return developmentProfilesOf(JSON.parse(text));
  } catch {
    return DEFAULT_DEVELOPMENT_PROFILES;
  }
}

// The push service's project files are supplied per build and never committed: point the
// settings at the files downloaded for the project. Development builds fall back to the examples.
export default ({ config }: ConfigContext): ExpoConfig => {
  const env = process.env;
  const profiles = developmentProfiles();
  assertReleaseSettings({ env, argv: process.argv, readText, developmentProfiles: profiles });
  const release = isReleaseBuild(env, profiles);
  const base = config as ExpoConfig;
  let expo: ExpoConfig = {
    ...base,
    ios: {
      ...base.ios,
      googleServicesFile: env[PUSH_FILE_SETTINGS.ios] || EXAMPLE_PUSH_FILES.ios,
      entitlements: {
        ...base.ios?.entitlements,
        // Store and ad-hoc builds are signed for the production push gateway.
        'aps-environment': release ? 'production' : 'development',
      },
    },
    android: {
      ...base.android,
      googleServicesFile: env[PUSH_FILE_SETTINGS.android] || EXAMPLE_PUSH_FILES.android,
    },
  };
  expo = withPushNotifications(expo, { iconFolder: './assets/notification', color: BRAND_GREEN });
  expo = withAndroidStoreManifest(expo);
  expo = withArabicRegion(expo);
  expo = withFixedDirection(expo);
  expo = withCrashReportUpload(expo, env);
  expo = withCrashReportPrivacy(expo);
  expo = withNoDeviceTransfer(expo);
  expo = withAndroidReleaseBuild(expo, env);
  return withDevelopmentNetwork(expo, { release });
};
