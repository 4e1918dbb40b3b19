/**
 * The release-settings guard: a release prebuild or export without its settings, or with
 * placeholder or unfit ones, stops and names them; a development prebuild keeps its own.
 */
import plist from '@expo/plist';
import path from 'node:path';

import { LOCAL_NETWORK_TEXT } from '../../native/with_development_network';

import {
  APP_NAME,
  check,
  type PlistValue,
  readIf,
  ROOT,
  run,
  STAND_IN_HOST,
  TEMPLATE,
} from './common';

/**
 * Each run must both exit non-zero and print the name of every blanked setting. The exit status
 * alone would not do, since a command that breaks for some other reason also ends non-zero.
 */
export function checkReleaseGuard(project: string): void {
  // The settings are given as empty strings, yet the output must call them "not set", so an empty
  // value has to count the same as a missing one.
  const bare = { NODE_ENV: 'production', EXPO_PUBLIC_DIRECTORY_HOST: '', GOOGLE_SERVICES_JSON: '' };
  const prebuild = run(
    ['prebuild', '--no-install', '--platform', 'android', '--template', TEMPLATE],
    project,
    bare,
  );
  // The last 400 characters of the output go along as detail, since an error is usually printed at
  // the end.
  check(
    'a release prebuild without settings stops, naming them',
    prebuild.status !== 0 &&
      prebuild.output.includes('EXPO_PUBLIC_DIRECTORY_HOST is not set') &&
      prebuild.output.includes('GOOGLE_SERVICES_JSON is not set'),
    prebuild.output.slice(-400),
  );
  // Unlike the prebuild, this run passes no NODE_ENV of its own, and the export has to stop all
  // the same. It exports for iOS, so the blanked push file is the iOS one,
  // GOOGLE_SERVICE_INFO_PLIST.
  const exported = run(
    ['export', '--platform', 'ios', '--output-dir', path.join(project, 'dist-guard')],
    project,
    { EXPO_PUBLIC_DIRECTORY_HOST: '', GOOGLE_SERVICE_INFO_PLIST: '' },
  );
  check(
    'a release export for iOS without settings stops, naming them',
    exported.status !== 0 &&
      exported.output.includes('EXPO_PUBLIC_DIRECTORY_HOST is not set') &&
      exported.output.includes('GOOGLE_SERVICE_INFO_PLIST is not set'),
    exported.output.slice(-400),
  );
}

/** A release prebuild for Android alone with the given settings: what it printed and its status. */
function releasePrebuild(project: string, settings: Readonly<Record<string, string>>) {
  // The settings are spread after NODE_ENV, so a caller that passed its own NODE_ENV would replace
  // production.
  return run(
    ['prebuild', '--no-install', '--platform', 'android', '--template', TEMPLATE],
    project,
    { NODE_ENV: 'production', ...settings },
  );
}

/** Settings a release must refuse, and how the refusal reads. */
export function checkReleaseRefusals(project: string, push: { android: string }): void {
  // The push file is the example kept in the repository, so the file exists and is named; its
  // content is what has to be refused.
  const placeholder = releasePrebuild(project, {
    EXPO_PUBLIC_DIRECTORY_HOST: STAND_IN_HOST,
    GOOGLE_SERVICES_JSON: path.join(ROOT, 'firebase/google-services.example.json'),
  });
  // The missing-settings heading must be absent, because here the settings are given but unfit.
  // The pattern catches a stack frame on a line of its own, such as "    at load
  // (config.js:12:5)": a line break, spaces, "at", then two numbers and perhaps a closing bracket.
  check(
    'a placeholder push file stops the release under its own heading, without a stack trace',
    placeholder.status !== 0 &&
      placeholder.output.includes('still the placeholder examples:') &&
      placeholder.output.includes('holds the placeholder example') &&
      !placeholder.output.includes('Settings missing:') &&
      !/\n\s+at .+:\d+:\d+\)?\n/.test(placeholder.output),
    placeholder.output.slice(-600),
  );
  // Two faults are put into one run and both must be named, so a guard that stopped at its first
  // finding would fail here.
  const unfit = releasePrebuild(project, {
    EXPO_PUBLIC_DIRECTORY_HOST: 'https://dir.example.com/api',
    EXPO_PUBLIC_LOOPBACK_HTTP: '1',
    GOOGLE_SERVICES_JSON: push.android,
  });
  check(
    'a host with a scheme and plain loopback http stop the release, naming them',
    unfit.status !== 0 &&
      unfit.output.includes('https://dir.example.com/api, which carries a scheme') &&
      unfit.output.includes('EXPO_PUBLIC_LOOPBACK_HTTP is 1'),
    unfit.output.slice(-600),
  );
  // An example domain, a loopback address with a port and a private network address each get a run
  // of their own, so one refusal cannot hide that another is lacking.
  for (const host of ['dir.example.com', '127.0.0.1:8787', '192.168.1.20']) {
    const refused = releasePrebuild(project, {
      EXPO_PUBLIC_DIRECTORY_HOST: host,
      GOOGLE_SERVICES_JSON: push.android,
    });
    check(
      `the directory host ${host} stops the release, named`,
      refused.status !== 0 && refused.output.includes(`EXPO_PUBLIC_DIRECTORY_HOST is ${host},`),
      refused.output.slice(-600),
    );
  }
}

/**
 * A development prebuild, with the source-map upload setting given as a stand-in: the launcher
 * keeps its local-network text (in Arabic) and local http, and the upload step is in place.
 */
export function checkDevelopmentPrebuild(project: string): void {
  // No platform is named, as the checks below read both projects. With --clean the native folders
  // are made anew, so whatever an earlier release prebuild left in this project is gone
  // afterwards; checks of that one must come first.
  const prebuild = run(['prebuild', '--no-install', '--clean', '--template', TEMPLATE], project, {
    NODE_ENV: 'development',
    SENTRY_AUTH_TOKEN: 'stand-in-not-a-token',
    SENTRY_ORG: 'roveza',
    SENTRY_PROJECT: 'roveza-app',
  });
  check('development prebuild finished', prebuild.status === 0, prebuild.output.slice(-1500));
  // The failure is already reported above; the files read below may not exist then.
  if (prebuild.status !== 0) return;
  const dir = path.join(project, 'ios', APP_NAME);
  const info = plist.parse(readIf(path.join(dir, 'Info.plist')) ?? '') as PlistValue;
  check(
    'Info.plist (development): the local-network usage text, in Arabic',
    info.NSLocalNetworkUsageDescription === LOCAL_NETWORK_TEXT,
    String(info.NSLocalNetworkUsageDescription),
  );
  // Without a transport section this becomes an empty object, so the check fails instead of the
  // property read throwing.
  const ats = (info.NSAppTransportSecurity ?? {}) as PlistValue;
  check('Info.plist (development): NSAllowsLocalNetworking', ats.NSAllowsLocalNetworking === true);
  const entitlements = plist.parse(
    readIf(path.join(dir, `${APP_NAME}.entitlements`)) ?? '<plist><dict/></plist>',
  ) as PlistValue;
  check(
    'iOS entitlements (development): aps-environment development',
    entitlements['aps-environment'] === 'development',
  );
  const pbxproj = readIf(path.join(project, 'ios', `${APP_NAME}.xcodeproj/project.pbxproj`)) ?? '';
  const gradle = readIf(path.join(project, 'android/app/build.gradle')) ?? '';
  check(
    'with the upload setting both builds upload their source maps',
    pbxproj.includes('sentry-xcode.sh') && gradle.includes('sentry.gradle'),
  );
  // A platform without a sentry.properties counts as an empty text, which holds no token. The text
  // searched for below must stay the same as the SENTRY_AUTH_TOKEN given to the prebuild above.
  const properties = ['ios', 'android']
    .map((platform) => readIf(path.join(project, platform, 'sentry.properties')) ?? '')
    .join('\n');
  check(
    'the upload token is never written into the projects',
    !properties.includes('stand-in-not-a-token') && !pbxproj.includes('stand-in-not-a-token'),
  );
}
