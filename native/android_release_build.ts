import type { ExpoConfig } from 'expo/config';

import type { Env } from './release_settings';

const BUILD_PROPERTIES = 'expo-build-properties';

/**
 * Android release builds are shrunk by R8 (code) and the resource shrinker. The libraries that
 * reach their classes by name or from native code ship the keep rules for it with their
 * archives (React Native, the Expo modules, react-native-svg, Firebase, the crash reporter's
 * Android SDK, AndroidX); the web view's JavaScript bridge is kept by the platform's default
 * rules. The resources that Metro adds (pictures, fonts) are listed in a keep file by the export
 * step, since React Native finds them by name. What is added here:
 */
export const KEEP_RULES = [
  // React Native Firebase ships no rules of its own: its modules, the push receiver and the
  // background message service are reached from the manifest, from JavaScript by name and from
  // one another by reflection. Its maintainers keep the whole package.
  '-keep class io.invertase.firebase.** { *; }',
  '-dontwarn io.invertase.firebase.**',
  // Line numbers stay in the Java frames of a crash report (the names are mapped back from the
  // mapping file that the upload step sends with a build given the upload setting).
  '-keepattributes SourceFile,LineNumberTable',
].join('\n');

/** The processor families of the phones in use: 64-bit ARM, and 32-bit ARM for older ones. */
export const PHONE_ABIS = ['arm64-v8a', 'armeabi-v7a'] as const;
const KNOWN_ABIS = new Set<string>([...PHONE_ABIS, 'x86', 'x86_64']);
/** The ABIs a build is made for, comma-separated; without it, every ABI (emulators too). */
export const ABI_SETTING = 'ANDROID_ABIS';

/** The ABIs the setting names, in its order; an unknown name stops the build. */
export function abisOf(env: Env): string[] | undefined {
  const value = env[ABI_SETTING]?.trim();
  if (!value) return undefined;
  const abis = value.split(',').map((abi) => abi.trim());
  const unknown = abis.filter((abi) => !KNOWN_ABIS.has(abi));
  if (unknown.length > 0)
    throw new Error(`${ABI_SETTING} names unknown ABIs: ${unknown.join(', ')}`);
  return abis;
}

type PluginEntry = NonNullable<ExpoConfig['plugins']>[number];
type BuildProperties = { android?: Record<string, unknown>; ios?: Record<string, unknown> };

/**
 * The Android release settings, given to the one expo-build-properties entry of the config (a
 * second entry would undo the first one's settings).
 */
export function withAndroidReleaseBuild(config: ExpoConfig, env: Env): ExpoConfig {
  const plugins: PluginEntry[] = [...(config.plugins ?? [])];
  const at = plugins.findIndex(
    (entry) =>
      entry === BUILD_PROPERTIES || (Array.isArray(entry) && entry[0] === BUILD_PROPERTIES),
  );
  const entry = at >= 0 ? plugins[at] : undefined;
  const props = ((Array.isArray(entry) ? entry[1] : undefined) ?? {}) as BuildProperties;
  const abis = abisOf(env);
  const android = {
    ...props.android,
    enableMinifyInReleaseBuilds: true,
    enableShrinkResourcesInReleaseBuilds: true,
    extraProguardRules: KEEP_RULES,
    ...(abis ? { buildArchs: abis } : {}),
  };
  const merged: PluginEntry = [BUILD_PROPERTIES, { ...props, android }];
  if (at >= 0) plugins[at] = merged;
  else plugins.push(merged);
  return { ...config, plugins };
}
