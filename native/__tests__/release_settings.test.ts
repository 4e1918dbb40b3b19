import {
  releaseSettingProblems,
  ReleaseSettingsError,
  assertReleaseSettings,
} from '../release_settings';

const REAL = '{"project_info":{"project_id":"roveza-prod"}}';
const PLACEHOLDER = '{"project_info":{"project_id":"replace-with-your-project"}}';
const files: Record<string, string> = {
  'real.json': REAL,
  'real.plist': REAL,
  'example.json': PLACEHOLDER,
};
const readText = (path: string) => files[path] ?? null;

const complete = {
  EXPO_PUBLIC_DIRECTORY_HOST: 'dir.example.com',
  GOOGLE_SERVICES_JSON: 'real.json',
  GOOGLE_SERVICE_INFO_PLIST: 'real.plist',
};

function problems(env: Record<string, string>, argv: string[] = ['expo', 'export']): string[] {
  return releaseSettingProblems({ env, argv, readText });
}

describe('settings a release build must be given', () => {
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
    named.forEach((setting, i) => expect(found[i].startsWith(`${setting} is not set`)).toBe(true));
  });

  test('a cloud build of the store profile is a release whatever NODE_ENV says', () => {
    const found = problems({ EAS_BUILD_PROFILE: 'production', EAS_BUILD_PLATFORM: 'android' });
    expect(found.map((line) => line.split(' ')[0])).toEqual([
      'EXPO_PUBLIC_DIRECTORY_HOST',
      'GOOGLE_SERVICES_JSON',
    ]);
  });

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
    expect(() =>
      assertReleaseSettings({ env: { NODE_ENV: 'production' }, argv: ['-p', 'android'], readText }),
    ).toThrow(/EXPO_PUBLIC_DIRECTORY_HOST is not set[\s\S]*GOOGLE_SERVICES_JSON is not set/);
  });
});
