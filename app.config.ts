// The config loader compiles this file only: the modules it imports are compiled by tsx.
import 'tsx/cjs';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withInfoPlist } from 'expo/config-plugins';
import fs from 'node:fs';
import path from 'node:path';

import {
  assertReleaseSettings,
  EXAMPLE_PUSH_FILES,
  isReleaseBuild,
  PUSH_FILE_SETTINGS,
} from './native/release_settings';
import { withFixedDirection } from './native/with_fixed_direction';
import { withPushNotifications } from './native/with_push_notifications';

const BRAND_GREEN = '#116f4f';
const LOCAL_NETWORK_TEXT = 'يستخدم تطبيق التطوير الشبكة المحلية للاتصال بخادم التطوير على جهازك';

// The push service's project files are supplied per build and never committed: point the
// settings at the files downloaded for the project. Development builds fall back to the examples.
export default ({ config }: ConfigContext): ExpoConfig => {
  const env = process.env;
  assertReleaseSettings({
    env,
    argv: process.argv,
    readText: (file) => {
      try {
        return fs.readFileSync(path.resolve(__dirname, file), 'utf8');
      } catch {
        return null;
      }
    },
  });
  const release = isReleaseBuild(env);
  const base = config as ExpoConfig;
  const expo: ExpoConfig = {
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
  const withPush = withPushNotifications(expo, {
    iconFolder: './assets/notification',
    color: BRAND_GREEN,
  });
  // The development launcher's own English text would otherwise be the only one left.
  return withInfoPlist(withFixedDirection(withPush), (mod) => {
    if (mod.modResults.NSLocalNetworkUsageDescription !== undefined) {
      mod.modResults.NSLocalNetworkUsageDescription = LOCAL_NETWORK_TEXT;
    }
    return mod;
  });
};
