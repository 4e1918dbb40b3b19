/** The bundles `expo export` makes for each platform: their format and what each carries. */
import fs from 'node:fs';
import path from 'node:path';

import { NATIVE_PRIVACY_OPTIONS } from '../../src/platform/crash_report_options';

import { check, STAND_IN_HOST } from './common';

const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/** Texts that only the phone modules carry, and only the web stand-ins. */
const PHONE_ONLY = [
  ['push messages (Firebase messaging)', 'messaging_message_received'],
  ['push service (Firebase app)', 'No Firebase App'],
  ['secure storage', 'ExpoSecureStore'],
  ['native web view', 'RNCWebView'],
  ['Android 13 notification permission', 'POST_NOTIFICATIONS'],
] as const;
const WEB_ONLY = [['push stand-in (tapped-message event)', 'app:push-tap']] as const;

/** The native SDKs get their network settings from the JavaScript init: it must be in the bundles. */
export function checkCrashOptionsInBundles(dist: string): void {
  for (const platform of ['android', 'ios']) {
    const bundle = bundleOf(dist, platform);
    const names = Object.keys(NATIVE_PRIVACY_OPTIONS);
    const absent = names.filter((name) => !bundle?.includes(name));
    check(
      `${platform} bundle starts the crash SDKs with their network tracking off`,
      bundle !== null && absent.length === 0,
      absent.join(', '),
    );
  }
}

export function bundleOf(dist: string, platform: string): Buffer | null {
  const dir = path.join(dist, '_expo/static/js', platform);
  if (!fs.existsSync(dir)) return null;
  const ext = platform === 'web' ? '.js' : '.hbc';
  const files = fs.readdirSync(dir).filter((file) => file.endsWith(ext));
  if (files.length === 0) return null;
  return Buffer.concat(files.map((file) => fs.readFileSync(path.join(dir, file))));
}

export function checkBundles(dist: string, webDist: string): void {
  for (const platform of ['android', 'ios']) {
    const bundle = bundleOf(dist, platform);
    check(`${platform} bundle exported`, bundle !== null);
    if (!bundle) continue;
    check(
      `${platform} bundle is Hermes bytecode`,
      bundle.subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC),
    );
    for (const [what, text] of PHONE_ONLY) {
      check(`${platform} bundle has the ${what}`, bundle.includes(text));
    }
    for (const [what, text] of WEB_ONLY) {
      check(`${platform} bundle has not the ${what}`, !bundle.includes(text));
    }
    check(`${platform} bundle has the directory host inlined`, bundle.includes(STAND_IN_HOST));
  }
  const web = bundleOf(webDist, 'web');
  check('web bundle exported', web !== null);
  if (!web) return;
  for (const [what, text] of WEB_ONLY) check(`web bundle has the ${what}`, web.includes(text));
  for (const [what, text] of PHONE_ONLY) {
    if (text === 'POST_NOTIFICATIONS') continue;
    check(`web bundle has not the ${what}`, !web.includes(text));
  }
}
