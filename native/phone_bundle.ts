/**
 * How the phones' JavaScript bundles are made. Expo's tree shaking drops the exports that no
 * module uses, in the app's libraries and in the crash reporter alike (its entry points re-export
 * the whole SDK, which Metro alone bundles whole). It is an Expo CLI setting read from the
 * environment at bundle time, so every command that makes a phone bundle is given it: the cloud
 * builds of the release profiles (eas.json, for Gradle's and Xcode's `expo export:embed`),
 * `npm run check:native` and the bench. The web export is made with it too
 * (scripts/web/export_web.ts).
 */
export const PHONE_BUNDLE_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
} as const;

/** The build profiles whose builds carry a release bundle. */
export const RELEASE_PROFILES = ['preview', 'production'] as const;

/** The largest Android Hermes bundle of a release export, as a multiple of the blank app's. */
export const PHONE_BUNDLE_TARGET = 2.2;

/** The settings in PHONE_BUNDLE_ENV that an environment lacks or sets otherwise. */
export function missingBundleSettings(env: Readonly<Record<string, string>> | undefined): string[] {
  return Object.entries(PHONE_BUNDLE_ENV)
    .filter(([name, value]) => env?.[name] !== value)
    .map(([name]) => name);
}
