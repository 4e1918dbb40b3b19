/*
 * Checks the guard that stops a release build whose settings are missing, placeholders or
 * unusable. Environment, command line and file reading are handed in as plain values, so the cases
 * need no real build; `problems` returns the list of complaints, while `assertReleaseSettings`
 * turns them into a thrown error. The groups cover which builds count as releases, which directory
 * hosts are accepted, how cloud profiles are sorted, and how the final message is laid out.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  assertReleaseSettings,
  developmentProfilesOf,
  isReleaseBuild,
  releaseSettingProblems,
  ReleaseSettingsError,
} from '../release_settings';

/**
 * The two texts differ in their project id, which is what tells a real file from the placeholder
 * example.
 */
const REAL = '{"project_info":{"project_id":"roveza-prod"}}';
const PLACEHOLDER = '{"project_info":{"project_id":"replace-with-your-project"}}';
const files: Record<string, string> = {
  'real.json': REAL,
  'real.plist': REAL,
  'example.json': PLACEHOLDER,
};
/**
 * A path outside the table gives null, the answer for a file that does not exist; 'gone.json'
 * below relies on it.
 */
const readText = (path: string) => files[path] ?? null;

/**
 * A full set of valid settings. Cases spread it and spoil one entry, so the complaint found can
 * come from that entry alone.
 */
const complete = {
  EXPO_PUBLIC_DIRECTORY_HOST: 'dir.roveza.com',
  GOOGLE_SERVICES_JSON: 'real.json',
  GOOGLE_SERVICE_INFO_PLIST: 'real.plist',
};

/**
 * The default command names no platform, so the push files of both Android and iOS are asked for.
 */
function problems(env: Record<string, string>, argv: string[] = ['expo', 'export']): string[] {
  return releaseSettingProblems({ env, argv, readText });
}

describe('settings a release build must be given', () => {
  // The second case sets NODE_ENV to production and still needs nothing, so the development
  // profile outweighs NODE_ENV.
  test.each([
    ['a development prebuild', { NODE_ENV: 'development' }, ['expo', 'prebuild']],
    [
      'the development cloud profile',
      { EAS_BUILD_PROFILE: 'development', NODE_ENV: 'production' },
      [],
    ],
    ['the dev server', {}, ['expo', 'start']],
    // The demo and the browser tests export the web build with stand-in hosts.
    ['a web export', { NODE_ENV: 'production' }, ['expo', 'export', '--platform', 'web']],
  ])('%s needs none of them', (_name, env, argv) => {
    expect(problems(env, argv)).toEqual([]);
  });

  // The platform decides which push file is required: the JSON for Android, the plist for iOS,
  // both when none is named. It is read from `--platform android`, `-p ios`, `--platform=ios` and
  // the `run:android` command alike.
  test.each([
    [
      'export for android',
      ['expo', 'export', '--platform', 'android'],
      ['EXPO_PUBLIC_DIRECTORY_HOST', 'GOOGLE_SERVICES_JSON'],
    ],
    [
      'export for ios (-p)',
      ['expo', 'export', '-p', 'ios'],
      ['EXPO_PUBLIC_DIRECTORY_HOST', 'GOOGLE_SERVICE_INFO_PLIST'],
    ],
    [
      'export for every platform',
      ['expo', 'export'],
      ['EXPO_PUBLIC_DIRECTORY_HOST', 'GOOGLE_SERVICES_JSON', 'GOOGLE_SERVICE_INFO_PLIST'],
    ],
    [
      'release run on android',
      ['expo', 'run:android', '--variant', 'release'],
      ['EXPO_PUBLIC_DIRECTORY_HOST', 'GOOGLE_SERVICES_JSON'],
    ],
    [
      'embedded bundle for ios',
      ['expo', 'export:embed', '--platform=ios'],
      ['EXPO_PUBLIC_DIRECTORY_HOST', 'GOOGLE_SERVICE_INFO_PLIST'],
    ],
  ])('a production %s names each missing setting', (_name, argv, named) => {
    const found = problems({ NODE_ENV: 'production' }, argv);
    expect(found).toHaveLength(named.length);
    // Compared index by index, so the order of the complaints is fixed as well: host first, then
    // the Android file, then the iOS one.
    named.forEach((setting, i) => expect(found[i].startsWith(`${setting} is not set`)).toBe(true));
  });

  // NODE_ENV is left out here, so the profile alone makes it a release. EAS_BUILD_PLATFORM narrows
  // it to Android: the default command names no platform, yet the plist is not asked for.
  test('a cloud build of the store profile is a release whatever NODE_ENV says', () => {
    const found = problems({ EAS_BUILD_PROFILE: 'production', EAS_BUILD_PLATFORM: 'android' });
    // Each complaint begins with the setting's name, so its first word is enough to compare.
    expect(found.map((line) => line.split(' ')[0])).toEqual([
      'EXPO_PUBLIC_DIRECTORY_HOST',
      'GOOGLE_SERVICES_JSON',
    ]);
  });

  // A host of blanks counts as not set. A push file is judged in two steps, whether it exists and
  // then whether it is still the example, each with its own wording.
  test.each([
    [
      'a blank host',
      { ...complete, EXPO_PUBLIC_DIRECTORY_HOST: '  ' },
      'EXPO_PUBLIC_DIRECTORY_HOST is not set',
    ],
    [
      'a file that is not there',
      { ...complete, GOOGLE_SERVICES_JSON: 'gone.json' },
      'GOOGLE_SERVICES_JSON names gone.json, which does not exist.',
    ],
    [
      'the placeholder example',
      { ...complete, GOOGLE_SERVICES_JSON: 'example.json' },
      'GOOGLE_SERVICES_JSON names example.json, which holds the placeholder example',
    ],
  ])('%s is refused', (_name, env, start) => {
    const found = problems({ NODE_ENV: 'production', ...env });
    expect(found).toHaveLength(1);
    expect(found[0].startsWith(start)).toBe(true);
  });

  test('with every setting the build goes on; without, it stops naming them', () => {
    expect(() =>
      assertReleaseSettings({ env: { NODE_ENV: 'production', ...complete }, argv: [], readText }),
    ).not.toThrow();
    expect(() =>
      assertReleaseSettings({ env: { NODE_ENV: 'production' }, argv: ['-p', 'android'], readText }),
    ).toThrow(ReleaseSettingsError);
    // `[\s\S]*` is used because the two complaints stand on different lines, and a plain dot does
    // not match a line break.
    expect(() =>
      assertReleaseSettings({ env: { NODE_ENV: 'production' }, argv: ['-p', 'android'], readText }),
    ).toThrow(/EXPO_PUBLIC_DIRECTORY_HOST is not set[\s\S]*GOOGLE_SERVICES_JSON is not set/);
  });
});

describe('the directory host of a release', () => {
  // `extra` is spread last, so a case can add a setting or override the host.
  const withHost = (host: string, extra: Record<string, string> = {}) =>
    problems({ NODE_ENV: 'production', ...complete, EXPO_PUBLIC_DIRECTORY_HOST: host, ...extra });

  // Accepted forms include a port, capitals with a closing dot, a public IPv4 address, and IPv6 in
  // brackets, which keep its colons apart from the port's.
  test.each([
    ['dir.roveza.com'],
    ['dir.roveza.com:8443'],
    ['DIR.Roveza.com.'],
    ['198.51.101.9'],
    ['[2001:db8:1::1]:443'],
  ])('%s is taken', (host) => {
    expect(withHost(host)).toEqual([]);
  });

  test.each([
    ['the README example', 'dir.example.com', 'an example or local name'],
    ['an example name of its own', 'directory.example', 'an example or local name'],
    ['a test name', 'dir.roveza.test', 'an example or local name'],
    ['localhost', 'localhost:8787', 'an example or local name'],
    ['a local-network name', 'server.local', 'an example or local name'],
    ['a name without a domain', 'intranet', 'a name without a domain'],
    ['a scheme', 'https://dir.roveza.com', 'which carries a scheme'],
    ['a path', 'dir.roveza.com/api', 'not a bare host'],
    ['a query', 'dir.roveza.com?x=1', 'not a bare host'],
    ['a user name', 'me@dir.roveza.com', 'not a bare host'],
    ['a blank inside', 'dir roveza.com', 'not a bare host'],
    ['a port out of range', 'dir.roveza.com:70000', 'not a host name with an optional port'],
    ['a loopback address', '127.0.0.1:8787', 'a loopback or private address'],
    ['a private address (10/8)', '10.1.2.3', 'a loopback or private address'],
    ['a private address (172.16/12)', '172.20.0.5', 'a loopback or private address'],
    ['a private address (192.168/16)', '192.168.1.20:80', 'a loopback or private address'],
    ['a link-local address', '169.254.10.1', 'a loopback or private address'],
    ['the unspecified address', '0.0.0.0', 'a loopback or private address'],
    ['IPv6 loopback', '[::1]:8787', 'a loopback or private address'],
    ['IPv6 unique-local', '[fd12:3456::1]', 'a loopback or private address'],
    ['IPv6 link-local', '[fe80::1]', 'a loopback or private address'],
    ['a mapped IPv4 loopback', '[::ffff:127.0.0.1]', 'a loopback or private address'],
  ])('%s is refused, naming it', (_name, host, reason) => {
    const found = withHost(host);
    // One bad host gives one complaint, even where several reasons might fit: 'localhost:8787' is
    // reported as a local name and not also as lacking a domain.
    expect(found).toHaveLength(1);
    expect(found[0]).toContain(`EXPO_PUBLIC_DIRECTORY_HOST is ${host},`);
    expect(found[0]).toContain(reason);
  });

  test('plain loopback http is refused in a release, and only there', () => {
    expect(withHost('dir.roveza.com', { EXPO_PUBLIC_LOOPBACK_HTTP: '1' })).toEqual([
      'EXPO_PUBLIC_LOOPBACK_HTTP is 1: plain http to loopback hosts is for the local demo, never for a release.',
    ]);
    // The value matters, not the mere presence of the setting: '0' passes.
    expect(withHost('dir.roveza.com', { EXPO_PUBLIC_LOOPBACK_HTTP: '0' })).toEqual([]);
    expect(
      problems({ NODE_ENV: 'development', EXPO_PUBLIC_LOOPBACK_HTTP: '1' }, ['expo', 'prebuild']),
    ).toEqual([]);
  });
});

describe('which cloud profiles are development builds', () => {
  // Reads the project's real eas.json, so adding or renaming a development profile there makes
  // these tests fail until the lists here agree.
  const eas = JSON.parse(readFileSync(join(__dirname, '../../eas.json'), 'utf8'));

  test("eas.json's development-client profiles, extends followed", () => {
    // Sorted before comparing, so the order of profiles in eas.json does not matter.
    expect([...developmentProfilesOf(eas)].sort()).toEqual([
      'development',
      'development-simulator',
    ]);
  });

  test.each([
    ['development', false],
    ['development-simulator', false],
    ['preview', true],
    ['production', true],
  ])('the %s profile is a release: %s', (profile, release) => {
    // Only the profile is given, without NODE_ENV, so the answer rests on the set of development
    // profiles: a profile outside it, such as preview, is a release.
    expect(isReleaseBuild({ EAS_BUILD_PROFILE: profile }, developmentProfilesOf(eas))).toBe(
      release,
    );
  });

  test('a profile can leave the development client its parent builds', () => {
    // 'dev-child' inherits the development client, and 'store-from-dev' turns it off with its own
    // value, which wins over the parent's. 'loop' extends itself: following it must come to an
    // end, and it does not count as a development profile.
    const profiles = developmentProfilesOf({
      build: {
        dev: { developmentClient: true },
        'dev-child': { extends: 'dev' },
        'store-from-dev': { extends: 'dev', developmentClient: false },
        loop: { extends: 'loop' },
      },
    });
    expect([...profiles].sort()).toEqual(['dev', 'dev-child']);
  });
});

describe('the message of a stopped release', () => {
  // Returns the error itself, so that a test can look at both its text and its name.
  const message = (env: Record<string, string>) => {
    try {
      assertReleaseSettings({ env: { NODE_ENV: 'production', ...env }, argv: [], readText });
    } catch (error) {
      return error as Error;
    }
    // Stands after the try block, so the catch above cannot swallow it and pass it off as the
    // error under test.
    throw new Error('the build went on');
  };

  test('a placeholder file has its own heading, not "settings missing"', () => {
    const error = message({ ...complete, GOOGLE_SERVICES_JSON: 'example.json' });
    expect(error.message).toBe(
      'Release build stopped.\n' +
        'Push-service files that are still the placeholder examples:\n' +
        "- GOOGLE_SERVICES_JSON names example.json, which holds the placeholder example, not the project's own file.\n" +
        'See "Build settings" in README.md.',
    );
    // The Expo command line prints such an error by its message alone, without a stack.
    expect(error.name).toBe('ConfigError');
  });

  test('each kind under its heading, in the order missing, placeholder, unusable', () => {
    // Each heading has its own cause: the iOS plist is not given and no platform is named, so it
    // is missing; example.json is the placeholder; localhost is a host a release cannot use.
    const error = message({
      EXPO_PUBLIC_DIRECTORY_HOST: 'localhost',
      GOOGLE_SERVICES_JSON: 'example.json',
    });
    // Drops the lines starting with "- ", which name single problems, and leaves the headings in
    // their order.
    const headings = error.message.split('\n').filter((line) => !line.startsWith('- '));
    expect(headings).toEqual([
      'Release build stopped.',
      'Settings missing:',
      'Push-service files that are still the placeholder examples:',
      'Settings a release cannot use:',
      'See "Build settings" in README.md.',
    ]);
  });
});
