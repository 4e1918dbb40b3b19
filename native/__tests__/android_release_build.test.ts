/*
 * Checks how the Android release settings are merged into the config read from the real app.json,
 * and how the ABI setting is parsed. Each test passes its own env object, so an ANDROID_ABIS in
 * the shell changes nothing here.
 */
import type { ExpoConfig } from 'expo/config';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { abisOf, KEEP_RULES, withAndroidReleaseBuild } from '../android_release_build';

const app = JSON.parse(readFileSync(join(__dirname, '../../app.json'), 'utf8')).expo as ExpoConfig;

/**
 * Counts both forms of a plugin entry, a bare name and a [name, props] pair, but the props are
 * read from the first as a pair.
 */
function buildProperties(config: ExpoConfig) {
  const entries = (config.plugins ?? []).filter(
    (p) => p === 'expo-build-properties' || (Array.isArray(p) && p[0] === 'expo-build-properties'),
  );
  return { count: entries.length, props: (entries[0] as [string, Record<string, unknown>])[1] };
}

describe('the Android release settings', () => {
  test("join the config's one expo-build-properties entry, keeping its iOS settings", () => {
    const { count, props } = buildProperties(withAndroidReleaseBuild(app, {}));
    expect(count).toBe(1);
    expect(props).toEqual({
      ios: { useFrameworks: 'dynamic' },
      android: {
        enableMinifyInReleaseBuilds: true,
        enableShrinkResourcesInReleaseBuilds: true,
        extraProguardRules: KEEP_RULES,
      },
    });
  });

  test('name the ABIs only when the build is given them', () => {
    const preview = withAndroidReleaseBuild(app, { ANDROID_ABIS: 'arm64-v8a, armeabi-v7a' });
    expect(buildProperties(preview).props.android).toMatchObject({
      buildArchs: ['arm64-v8a', 'armeabi-v7a'],
    });
    // A blank setting trims to nothing and counts as not given, so it names no ABIs instead of
    // failing as unknown.
    expect(abisOf({ ANDROID_ABIS: ' ' })).toBeUndefined();
  });

  test('stop a build given an ABI that does not exist', () => {
    expect(() => abisOf({ ANDROID_ABIS: 'arm64-v8a,arm64' })).toThrow('unknown ABIs: arm64');
  });
});
