/**
 * Checks the phone builds as far as a machine without an emulator or a Mac can: the native
 * projects that `expo prebuild` generates for a release, the release-settings guard, and the
 * bundles that `expo export` makes for each platform.
 *
 *   npm run check:native
 *
 * Prebuild runs in a copy of the project in a temporary folder, so the work tree gets no
 * android/ or ios/ folder. Prints one line per check and closes with "N passed, N failed".
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { PHONE_BUNDLE_ENV } from '../native/phone_bundle';

import {
  checkAndroidShrinking,
  checkEmbeddedAssetsKept,
  checkHermesBundleSize,
  checkMappingUpload,
  checkNoReporterWithoutDsn,
  checkPreviewAbis,
  checkReleaseProfilesBundleSettings,
  checkReporterWithDsn,
} from './check_phone_bundle';
import { checkAndroid, checkDirectionAndroid } from './native_checks/android_manifest';
import { bundleOf, checkBundles, checkCrashOptionsInBundles } from './native_checks/bundles';
import {
  check,
  copyProject,
  ROOT,
  run,
  STAND_IN_HOST,
  standInPushFiles,
  tally,
  TEMPLATE,
} from './native_checks/common';
import { checkDirectionIos, checkDirectionModuleLinked, checkIos } from './native_checks/ios_plist';
import {
  checkCrashReportLabel,
  checkNothingLeavesThePhone,
  checkNoRequestTracking,
} from './native_checks/privacy';
import {
  checkDevelopmentPrebuild,
  checkReleaseGuard,
  checkReleaseRefusals,
} from './native_checks/release_settings';
import { checkStoreReview } from './native_checks/store_review';
import { WEB_BUNDLE_ENV } from './web/export_web';

/**
 * The stages run strictly in order because they share one project copy: the preview stage
 * regenerates its android folder, so whatever reads the release or development output has to run
 * before that. A failed check is counted and the run goes on; an exception skips the remaining
 * stages and the closing tally.
 */
async function mainCheck(): Promise<void> {
  // mkdtempSync adds a random suffix, so two runs at once don't share a folder. The project copy
  // and the exports sit below it, which lets one removal at the end clear them.
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'native-check-'));
  const project = path.join(work, 'project');
  const started = Date.now();
  try {
    copyProject(project);
    const push = standInPushFiles(work);
    // Base environment for the release prebuild, the preview prebuild and the exports. It sets no
    // DSN; the checks that need one add EXPO_PUBLIC_SENTRY_DSN to their own copy.
    const release = {
      NODE_ENV: 'production',
      EXPO_PUBLIC_DIRECTORY_HOST: STAND_IN_HOST,
      GOOGLE_SERVICES_JSON: push.android,
      GOOGLE_SERVICE_INFO_PLIST: push.ios,
    };

    console.log('== release settings guard');
    checkReleaseGuard(project);
    checkReleaseRefusals(project, push);

    console.log(`== prebuild (release) for android and ios, ${TEMPLATE}`);
    const prebuild = run(
      ['prebuild', '--no-install', '--clean', '--template', TEMPLATE],
      project,
      release,
    );
    // Command-line tools tend to print the cause of a failure last, so the detail keeps the final
    // 1500 characters; shorter output is kept whole.
    check('prebuild finished', prebuild.status === 0, prebuild.output.slice(-1500));
    // The checks inside read the generated projects, so after a failed prebuild they are skipped
    // and the one failure above stands for them.
    if (prebuild.status === 0) {
      await checkAndroid(project);
      checkIos(project);
      await checkStoreReview(project);
      console.log('== what leaves the phone: crash reports and backups');
      await checkNothingLeavesThePhone(project);
      checkNoRequestTracking(project, 'release');
      checkCrashReportLabel(project);
      console.log('== direction: fixed by the app, whatever the device language');
      await checkDirectionAndroid(project);
      checkDirectionIos(project);
      checkDirectionModuleLinked(project);
      console.log('== Android release: R8, resource shrinking, keep rules');
      checkAndroidShrinking(project, check);
      // False expects the upload plugin to be absent from build.gradle; the development stage
      // passes true and expects it there with its settings.
      checkMappingUpload(project, false, check);
    }

    console.log('== prebuild (development) for android and ios');
    checkDevelopmentPrebuild(project);
    checkNoRequestTracking(project, 'development, with the upload step');
    checkMappingUpload(project, true, check);

    console.log('== prebuild (preview profile) for android');
    // ROOT supplies eas.json, while the prebuild runs in the copy. Values from the preview profile
    // override those in release.
    checkPreviewAbis(ROOT, project, release, run, TEMPLATE, check);

    console.log('== export for android, ios (Hermes, tree-shaken) and web');
    checkReleaseProfilesBundleSettings(ROOT, check);
    // The phones' bundles as the release profiles make them; the web's as its build does.
    const phone = { ...release, ...PHONE_BUNDLE_ENV };
    const dist = path.join(work, 'dist');
    const webDist = path.join(work, 'dist-web');
    const exports = [
      run(
        ['export', '--platform', 'android', '--platform', 'ios', '--clear', '--output-dir', dist],
        ROOT,
        phone,
      ),
      run(['export', '--platform', 'web', '--clear', '--output-dir', webDist], ROOT, {
        ...release,
        ...WEB_BUNDLE_ENV,
      }),
    ];
    // One check covers both exports: the first with a non-zero status is reported, otherwise the
    // phone one. With phone 0 and web 1, the web output is shown. A null status, from a process
    // ended by a signal, counts as failure too.
    const exported = exports.find((e) => e.status !== 0) ?? exports[0];
    check('export finished', exported.status === 0, exported.output.slice(-1500));
    if (exported.status === 0) {
      checkBundles(dist, webDist);
      checkCrashOptionsInBundles(dist);
      checkNoReporterWithoutDsn(
        {
          android: bundleOf(dist, 'android'),
          ios: bundleOf(dist, 'ios'),
          web: bundleOf(webDist, 'web'),
        },
        check,
      );
    }

    console.log('== the Android Hermes bundle against the blank app');
    // This stage makes two more exports under work, the blank app and the phone app with a DSN. A
    // null bundle here drops just the comparison without a DSN.
    checkHermesBundleSize(ROOT, work, bundleOf(dist, 'android'), phone, run, check);
    console.log('== the crash reporter in an Android export with a DSN');
    // The await keeps the finally block from deleting the exported bundle while the reporter is
    // still running from it.
    await checkReporterWithDsn(ROOT, path.join(work, 'dist-dsn'), phone, run, check);
    console.log('== the release embed for Android: resources kept from the shrinker');
    checkEmbeddedAssetsKept(ROOT, path.join(work, 'embed'), phone, run, check);
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
  // Milliseconds become whole seconds: 754600 ms prints as 755 s.
  console.log(`native checks took ${Math.round((Date.now() - started) / 1000)} s`);
  const { passed, failed } = tally();
  console.log(`${passed} passed, ${failed} failed`);
  // Setting exitCode instead of calling process.exit lets pending output drain first. Three
  // failures still give 1.
  process.exitCode = failed > 0 ? 1 : 0;
}

void mainCheck();
