import { withSentry } from '@sentry/react-native/expo';
import type { ConfigPlugin } from 'expo/config-plugins';

import type { Env } from './release_settings';

/** The crash-report project's address for events; without it the app sends no reports. */
export const CRASH_REPORT_DSN_SETTING = 'EXPO_PUBLIC_SENTRY_DSN';
/**
 * The token that lets a release build upload its source maps. It is read from the environment
 * by the upload step itself and never written into the project or the app.
 */
export const SOURCE_MAP_UPLOAD_SETTING = 'SENTRY_AUTH_TOKEN';
export const UPLOAD_ORG_SETTING = 'SENTRY_ORG';
export const UPLOAD_PROJECT_SETTING = 'SENTRY_PROJECT';

/**
 * With the upload setting given, the native projects get the crash reporter's build steps: the
 * release bundle's source maps (Hermes included) are kept and uploaded with the build, so that
 * a crash in the field reads as the app's own code. Without it the builds are left as they are.
 */
export const withCrashReportUpload: ConfigPlugin<Env> = (config, env) => {
  if (!env[SOURCE_MAP_UPLOAD_SETTING]) return config;
  return withSentry(config, {
    organization: env[UPLOAD_ORG_SETTING] || undefined,
    project: env[UPLOAD_PROJECT_SETTING] || undefined,
    // R8 renames the Java classes of a release: its mapping goes up with the build, so that the
    // Java frames of a crash read as written. Nothing is added to the app itself.
    experimental_android: {
      enableAndroidGradlePlugin: true,
      includeProguardMapping: true,
      autoUploadProguardMapping: true,
    },
  });
};
