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
export const LOOPBACK_HTTP_SETTING = 'EXPO_PUBLIC_LOOPBACK_HTTP';

export type Env = Readonly<Record<string, string | undefined>>;

/** The cloud profiles that make the development client, when eas.json cannot be read. */
export const DEFAULT_DEVELOPMENT_PROFILES: ReadonlySet<string> = new Set(['development']);

interface CloudProfile {
  extends?: unknown;
  developmentClient?: unknown;
}

/**
 * The cloud build profiles of eas.json that make the development client, following `extends`:
 * a profile that extends a development-client profile is one too unless it says otherwise.
 */
export function developmentProfilesOf(eas: unknown): Set<string> {
  const build = (eas as { build?: unknown } | null)?.build;
  const profiles =
    build && typeof build === 'object' ? (build as Record<string, CloudProfile | undefined>) : {};
  const isDevelopment = (name: string, seen: Set<string>): boolean => {
    const profile = profiles[name];
    if (!profile || typeof profile !== 'object' || seen.has(name)) return false;
    if (typeof profile.developmentClient === 'boolean') return profile.developmentClient;
    seen.add(name);
    return typeof profile.extends === 'string' && isDevelopment(profile.extends, seen);
  };
  return new Set(Object.keys(profiles).filter((name) => isDevelopment(name, new Set())));
}

/**
 * A release is what `expo export` (without --dev), `expo run --variant release` or a
 * NODE_ENV=production prebuild make, and every cloud build except the development-client ones.
 */
export function isReleaseBuild(
  env: Env,
  developmentProfiles: ReadonlySet<string> = DEFAULT_DEVELOPMENT_PROFILES,
): boolean {
  const profile = env.EAS_BUILD_PROFILE;
  if (profile !== undefined && profile !== '') return !developmentProfiles.has(profile);
  return env.NODE_ENV === 'production';
}

// Names that never reach a company's directory: documentation examples (RFC 2606) and the
// special-use names of RFC 6761, and the names of a local network.
const RESERVED_NAME =
  /(^|\.)(example(\.(com|net|org))?|test|invalid|localhost|local|internal|home\.arpa)$/;

function ipv4Parts(host: string): number[] | null {
  if (!/^\d{1,3}(\.\d{1,3}){3}$/.test(host)) return null;
  const parts = host.split('.').map(Number);
  return parts.every((n) => n <= 255) ? parts : null;
}

/** Loopback, private, link-local, shared (carrier) and unspecified IPv4 addresses. */
function isInternalIpv4([a, b]: number[]): boolean {
  return (
    a === 0 ||
    a === 10 ||
    a === 127 ||
    (a === 100 && b >= 64 && b <= 127) ||
    (a === 169 && b === 254) ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168)
  );
}

/** Loopback, unspecified, unique-local (fc00::/7) and link-local (fe80::/10) IPv6 addresses. */
function isInternalIpv6(address: string): boolean {
  const a = address.toLowerCase();
  if (a === '::1' || a === '::') return true;
  const mapped = /^::ffff:(\d{1,3}(\.\d{1,3}){3})$/.exec(a);
  if (mapped) {
    const parts = ipv4Parts(mapped[1]);
    return parts === null || isInternalIpv4(parts);
  }
  return /^f[cd]/.test(a) || /^fe[89ab]/.test(a);
}

/**
 * Why a directory host cannot go into a release, or null when it can. The setting is a host
 * name with an optional port: the app puts "https://" before it and the script's path after.
 */
export function directoryHostProblem(value: string): string | null {
  const setting = DIRECTORY_HOST_SETTING;
  if (value === '') {
    return `${setting} is not set: a release build needs the host of the company directory (for example dir.example.com).`;
  }
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(value)) {
    return `${setting} is ${value}, which carries a scheme: give the host alone (the app always uses https).`;
  }
  if (/[/?#@\\\s]/.test(value)) {
    return `${setting} is ${value}, which is not a bare host: give the host, with an optional port, and no path.`;
  }
  const bracketed = /^\[([0-9a-f:.]+)\](?::(\d+))?$/i.exec(value);
  const named = /^([a-z0-9.-]+)(?::(\d+))?$/i.exec(value);
  const match = bracketed ?? named;
  const port = match?.[2];
  if (!match || (port !== undefined && (Number(port) < 1 || Number(port) > 65535))) {
    return `${setting} is ${value}, which is not a host name with an optional port.`;
  }
  const host = match[1].toLowerCase().replace(/\.$/, '');
  const ipv4 = bracketed ? null : ipv4Parts(host);
  if (bracketed ? isInternalIpv6(host) : ipv4 ? isInternalIpv4(ipv4) : false) {
    return `${setting} is ${value}, a loopback or private address that no phone outside this network reaches.`;
  }
  if (!bracketed && !ipv4 && RESERVED_NAME.test(host)) {
    return `${setting} is ${value}, an example or local name, not the company directory's host.`;
  }
  if (!bracketed && !ipv4 && !host.includes('.')) {
    return `${setting} is ${value}, a name without a domain that only a local network resolves.`;
  }
  return null;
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
  /** The cloud profiles that make the development client (from eas.json). */
  developmentProfiles?: ReadonlySet<string>;
}

/** What is wrong with one setting: not given, still the placeholder, or not fit for a release. */
export type ProblemKind = 'missing' | 'placeholder' | 'unfit';

export interface ReleaseSettingProblem {
  kind: ProblemKind;
  text: string;
}

/** Every missing or unusable setting, in the order of the README's table; empty when the build may go on. */
export function findReleaseSettingProblems({
  env,
  argv,
  readText,
  developmentProfiles,
}: ReleaseCheckInput): ReleaseSettingProblem[] {
  if (!isReleaseBuild(env, developmentProfiles)) return [];
  const platforms = targetedPlatforms(argv, env);
  const phones = (['android', 'ios'] as const).filter((p) => platforms.has(p));
  // The web build is what the demo and the browser tests make with stand-in hosts; the store
  // builds are the ones that must never go out without the real settings.
  if (phones.length === 0) return [];
  const problems: ReleaseSettingProblem[] = [];
  const host = env[DIRECTORY_HOST_SETTING]?.trim() ?? '';
  const hostProblem = directoryHostProblem(host);
  if (hostProblem !== null) {
    problems.push({ kind: host === '' ? 'missing' : 'unfit', text: hostProblem });
  }
  if (env[LOOPBACK_HTTP_SETTING] === '1') {
    problems.push({
      kind: 'unfit',
      text: `${LOOPBACK_HTTP_SETTING} is 1: plain http to loopback hosts is for the local demo, never for a release.`,
    });
  }
  for (const platform of phones) {
    const setting = PUSH_FILE_SETTINGS[platform];
    const path = env[setting]?.trim() ?? '';
    if (path === '') {
      problems.push({
        kind: 'missing',
        text: `${setting} is not set: a release build for ${platform} needs the path of the push-service file downloaded for the project.`,
      });
      continue;
    }
    const text = readText(path);
    if (text === null) {
      problems.push({ kind: 'unfit', text: `${setting} names ${path}, which does not exist.` });
    } else if (text.includes(PLACEHOLDER_MARK)) {
      problems.push({
        kind: 'placeholder',
        text: `${setting} names ${path}, which holds the placeholder example, not the project's own file.`,
      });
    }
  }
  return problems;
}

/** One line per missing or unusable setting; empty when the build may go on. */
export function releaseSettingProblems(input: ReleaseCheckInput): string[] {
  return findReleaseSettingProblems(input).map((problem) => problem.text);
}

const HEADINGS: Readonly<Record<ProblemKind, string>> = {
  missing: 'Settings missing:',
  placeholder: 'Push-service files that are still the placeholder examples:',
  unfit: 'Settings a release cannot use:',
};

/** The message of a stopped release: each kind of problem under its own heading. */
export function releaseSettingsMessage(problems: readonly ReleaseSettingProblem[]): string {
  const sections = (Object.keys(HEADINGS) as ProblemKind[])
    .map((kind) => {
      const lines = problems.filter((p) => p.kind === kind).map((p) => `- ${p.text}`);
      return lines.length > 0 ? `${HEADINGS[kind]}\n${lines.join('\n')}` : null;
    })
    .filter((section): section is string => section !== null);
  return `Release build stopped.\n${sections.join('\n')}\nSee "Build settings" in README.md.`;
}

/**
 * The Expo command line prints the stack of an error from a config file unless it is named
 * ConfigError, which it reports by its message alone: what went wrong here is a setting, not
 * the code, so a stack would only hide the message.
 */
export class ReleaseSettingsError extends Error {
  readonly problems: readonly ReleaseSettingProblem[];

  constructor(problems: readonly ReleaseSettingProblem[]) {
    super(releaseSettingsMessage(problems));
    this.name = 'ConfigError';
    this.problems = problems;
  }
}

export function assertReleaseSettings(input: ReleaseCheckInput): void {
  const problems = findReleaseSettingProblems(input);
  if (problems.length > 0) throw new ReleaseSettingsError(problems);
}
