import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

/**
 * The Android crash SDK reads these from the manifest when it starts, before the options the
 * app passes from JavaScript (it takes no setting for them from there). Connectivity changes
 * (network type, signal, bandwidth) are recorded as breadcrumbs unless switched off here.
 * Requests themselves are recorded only by the SDK's Gradle plugin, which the app never applies.
 */
export const NATIVE_CRASH_META_DATA = {
  'io.sentry.breadcrumbs.network-events': 'false',
  'io.sentry.attach-screenshot': 'false',
  'io.sentry.attach-view-hierarchy': 'false',
  'io.sentry.send-default-pii': 'false',
} as const;

export function setCrashMetaData(manifest: AndroidConfig.Manifest.AndroidManifest): void {
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  for (const [name, value] of Object.entries(NATIVE_CRASH_META_DATA)) {
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(app, name, value);
  }
}

export const withCrashReportPrivacy: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    setCrashMetaData(mod.modResults);
    return mod;
  });
