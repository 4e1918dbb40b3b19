/** What every native check shares: the project, the stand-in settings, the tally of checks. */
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { PLACEHOLDER_MARK } from '../../native/release_settings';

export const ROOT = path.resolve(__dirname, '..', '..');
/** The bare template of SDK 56: without a pin prebuild may take the newest template. */
export const TEMPLATE = 'expo-template-bare-minimum@56.0.37';
export const APP_NAME = 'RoVeza';
export const BRAND_GREEN = '#116f4f';
// A release refuses example and local names, so the stand-in looks like a real host; the
// bundles that carry it are thrown away and nothing ever asks it anything.
export const STAND_IN_HOST = 'dir.native-check.roveza.app';
export const ARABIC = /[\u0600-\u06FF]/;

export type PlistValue = Record<string, unknown>;

let passed = 0;
let failed = 0;

/** How many checks held and how many failed so far. */
export function tally(): { passed: number; failed: number } {
  return { passed, failed };
}

export function check(name: string, ok: boolean, detail = ''): void {
  if (ok) passed++;
  else failed++;
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}${!ok && detail ? `: ${detail}` : ''}`);
}

export function readIf(file: string): string | null {
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null;
}

export function run(
  args: string[],
  cwd: string,
  env: Readonly<Record<string, string>>,
): { status: number | null; output: string } {
  const result = spawnSync('npx', ['expo', ...args], {
    cwd,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  return { status: result.status, output: `${result.stdout}\n${result.stderr}` };
}

/** The project's files (tracked and new, not ignored) copied into a fresh folder. */
export function copyProject(target: string): void {
  const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard', '-z'], {
    cwd: ROOT,
    encoding: 'utf8',
  })
    .split('\0')
    .filter((file) => file !== '' && fs.existsSync(path.join(ROOT, file)));
  for (const file of files) {
    fs.mkdirSync(path.dirname(path.join(target, file)), { recursive: true });
    fs.copyFileSync(path.join(ROOT, file), path.join(target, file));
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

/** Push-service files shaped like the examples but not the placeholders a release refuses. */
export function standInPushFiles(dir: string): { android: string; ios: string } {
  const make = (example: string, name: string) => {
    const file = path.join(dir, name);
    const text = fs.readFileSync(path.join(ROOT, 'firebase', example), 'utf8');
    fs.writeFileSync(file, text.split(PLACEHOLDER_MARK).join('roveza-native-check'));
    return file;
  };
  return {
    android: make('google-services.example.json', 'google-services.json'),
    ios: make('GoogleService-Info.example.plist', 'GoogleService-Info.plist'),
  };
}
