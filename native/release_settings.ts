/**
 * What a store build must be given. A release export or prebuild without these settings would
 * build fine and then fail on the phone (sign-in sent to a host-less address, push set up with the
 * placeholder project), so the build stops instead, naming what is missing. Development builds,
 * the tests and the local demo run without them.
 */

export type NativePlatform = 'android' | 'ios';

export const DIRECTORY_HOST_SETTING = 'EXPO_PUBLIC_DIRECTORY_HOST';
export const PUSH_FILE_SETTINGS: Readonly<Record<NativePlatform, string>> = {
  android: 'GOOGLE_SERVICES_JSON',
  ios: 'GOOGLE_SERVICE_INFO_PLIST',
};
export const EXAMPLE_PUSH_FILES: Readonly<Record<NativePlatform, string>> = {
  android: './firebase/google-services.example.json',
  ios: './firebase/GoogleService-Info.example.plist',
};
/** Text that only the committed examples carry. */
export const PLACEHOLDER_MARK = 'replace-with-your-project';

export type Env = Readonly<Record<string, string | undefined>>;

/**
 * A release is what `expo export` (without --dev), `expo run --variant release` or a
 * NODE_ENV=production prebuild make, and every cloud build except the development profile.
 */
export function isReleaseBuild(env: Env): boolean {
  const profile = env.EAS_BUILD_PROFILE;
  if (profile !== undefined && profile !== '') return profile !== 'development';
  return env.NODE_ENV === 'production';
}

const ALL_PLATFORMS: readonly string[] = ['android', 'ios', 'web'];

/**
 * The platforms the running Expo command builds for, from its command line: the values of
 * --platform/-p, the platform of run:android/run:ios, or every platform when none is named.
 */
export function targetedPlatforms(argv: readonly string[], env: Env): Set<string> {
  if (env.EAS_BUILD_PLATFORM) return new Set([env.EAS_BUILD_PLATFORM]);
  const named = new Set<string>();
  argv.forEach((arg, i) => {
    if (arg === 'run:android') named.add('android');
    if (arg === 'run:ios') named.add('ios');
    let value: string | undefined;
    if (arg === '--platform' || arg === '-p') value = argv[i + 1];
    else if (arg.startsWith('--platform=')) value = arg.slice('--platform='.length);
    if (value === undefined) return;
    for (const p of value.split(',')) {
      if (p === 'all') ALL_PLATFORMS.forEach((each) => named.add(each));
      else named.add(p);
    }
  });
  return named.size > 0 ? named : new Set(ALL_PLATFORMS);
}

export interface ReleaseCheckInput {
  env: Env;
  argv: readonly string[];
  /** The text of a file, or null when there is none. */
  readText: (path: string) => string | null;
}

/** One line per missing or unusable setting; empty when the build may go on. */
export function releaseSettingProblems({ env, argv, readText }: ReleaseCheckInput): string[] {
  if (!isReleaseBuild(env)) return [];
  const platforms = targetedPlatforms(argv, env);
  const phones = (['android', 'ios'] as const).filter((p) => platforms.has(p));
  // The web build is what the demo and the browser tests make with stand-in hosts; the store
  // builds are the ones that must never go out without the real settings.
  if (phones.length === 0) return [];
  const problems: string[] = [];
  const host = env[DIRECTORY_HOST_SETTING]?.trim() ?? '';
  if (host === '') {
    problems.push(
      `${DIRECTORY_HOST_SETTING} is not set: a release build needs the host of the company directory (for example dir.example.com).`,
    );
  }
  for (const platform of phones) {
    const setting = PUSH_FILE_SETTINGS[platform];
    const path = env[setting]?.trim() ?? '';
    if (path === '') {
      problems.push(
        `${setting} is not set: a release build for ${platform} needs the path of the push-service file downloaded for the project.`,
      );
      continue;
    }
    const text = readText(path);
    if (text === null) {
      problems.push(`${setting} names ${path}, which does not exist.`);
    } else if (text.includes(PLACEHOLDER_MARK)) {
      problems.push(
        `${setting} names ${path}, which holds the placeholder example, not the project's own file.`,
      );
    }
  }
  return problems;
}

export class ReleaseSettingsError extends Error {
  constructor(problems: readonly string[]) {
    super(
      `Release build stopped, settings missing:\n- ${problems.join('\n- ')}\nSee "Build settings" in README.md.`,
    );
    this.name = 'ReleaseSettingsError';
  }
}

export function assertReleaseSettings(input: ReleaseCheckInput): void {
  const problems = releaseSettingProblems(input);
  if (problems.length > 0) throw new ReleaseSettingsError(problems);
}
