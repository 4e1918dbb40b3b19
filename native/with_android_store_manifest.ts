import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
/**
 * The picker's camera asks for WRITE_EXTERNAL_STORAGE together with CAMERA below Android 10
 * (API 29) and refuses to open unless both are granted, so the permission stays for those
 * versions only; from Android 10 on nothing of the app asks for it.
 */
export const WRITE_STORAGE_MAX_SDK = '28';
/** The camera is used for the profile picture only: a phone without one can still install. */
export const OPTIONAL_FEATURES = ['android.hardware.camera', 'android.hardware.camera.autofocus'];

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Attributes = Record<string, string | undefined>;

function limitWriteStorage(manifest: Manifest): void {
  const entries = manifest.manifest['uses-permission'] ?? [];
  const existing = entries.find((item) => item.$['android:name'] === WRITE_STORAGE);
  const attributes: Attributes = existing ? (existing.$ as Attributes) : {};
  if (!existing) entries.push({ $: attributes as { 'android:name': string } });
  attributes['android:name'] = WRITE_STORAGE;
  attributes['android:maxSdkVersion'] = WRITE_STORAGE_MAX_SDK;
  // The picker's own manifest declares it up to API 32; the app's figure wins the merge.
  attributes['tools:replace'] = 'android:maxSdkVersion';
  delete attributes['tools:node'];
  manifest.manifest['uses-permission'] = entries;
}

function makeFeaturesOptional(manifest: Manifest): void {
  const root = manifest.manifest as Manifest['manifest'] & {
    'uses-feature'?: { $: Attributes }[];
  };
  const features = (root['uses-feature'] ?? []).filter(
    (item) => !OPTIONAL_FEATURES.includes(item.$['android:name'] ?? ''),
  );
  for (const name of OPTIONAL_FEATURES) {
    features.push({ $: { 'android:name': name, 'android:required': 'false' } });
  }
  root['uses-feature'] = features;
}

export const withAndroidStoreManifest: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults.manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    limitWriteStorage(mod.modResults);
    makeFeaturesOptional(mod.modResults);
    return mod;
  });
