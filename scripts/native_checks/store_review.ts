/*
 * Reads the files that a release prebuild generated, together with the project's app.json, and
 * reports whether they declare what the stores are to see. The Android manifest is parsed once and
 * serves the permission, feature and backup checks; after it come Info.plist, the Xcode project
 * and the privacy manifest. Nothing is built or changed here, so the prebuild must already have
 * run, and without the source-map upload setting. Most optional values fall back to an empty list
 * or object, so that a missing declaration shows up as a failed check.
 */
import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';
import fs from 'node:fs';
import path from 'node:path';

import { OPTIONAL_FEATURES, WRITE_STORAGE_MAX_SDK } from '../../native/with_android_store_manifest';
import { DEVELOPMENT_REGION } from '../../native/with_arabic_region';

import { APP_NAME, check, type PlistValue, readIf } from './common';

/** What a store reviewer reads in the release prebuild: permissions, backup, transport, privacy. */
export async function checkStoreReview(project: string): Promise<void> {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(project, 'android/app/src/main/AndroidManifest.xml'),
  );
  const permissions = (manifest.manifest['uses-permission'] ?? []).map(
    (item) => item.$ as Record<string, string>,
  );
  // An entry with tools:node="remove" is an order to Android's manifest merger to drop the
  // permission, so it does not count as declared.
  const declared = (name: string) =>
    permissions.find((p) => p['android:name'] === name && p['tools:node'] !== 'remove');
  const removed = (name: string) =>
    permissions.some((p) => p['android:name'] === name && p['tools:node'] === 'remove');
  // Both halves are needed: without the remove entry, the manifest of a library could still bring
  // the permission in when the manifests are merged.
  for (const name of ['VIBRATE', 'READ_EXTERNAL_STORAGE']) {
    const full = `android.permission.${name}`;
    check(`Android has no ${name}, and no library adds it`, !declared(full) && removed(full));
  }
  const write = declared('android.permission.WRITE_EXTERNAL_STORAGE');
  // The replace marker lets the app's maxSdkVersion win over a library's at the merge. If the
  // permission is not declared at all, both comparisons meet undefined and the check fails.
  check(
    `Android WRITE_EXTERNAL_STORAGE only up to API ${WRITE_STORAGE_MAX_SDK} (the picker's camera below Android 10)`,
    write?.['android:maxSdkVersion'] === WRITE_STORAGE_MAX_SDK &&
      write?.['tools:replace'] === 'android:maxSdkVersion',
    JSON.stringify(write),
  );
  const features = (
    (manifest.manifest as { 'uses-feature'?: { $: Record<string, string> }[] })['uses-feature'] ??
    []
  ).map((item) => item.$);
  // Google Play takes a declared feature as required unless android:required says otherwise, so
  // each one needs an entry with the text "false"; a feature with no entry fails too.
  check(
    'Android camera features not required',
    OPTIONAL_FEATURES.every((name) =>
      features.some((f) => f['android:name'] === name && f['android:required'] === 'false'),
    ),
    JSON.stringify(features),
  );
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  check('Android backup off', app.$['android:allowBackup'] === 'false');

  const dir = path.join(project, 'ios', APP_NAME);
  const info = plist.parse(readIf(path.join(dir, 'Info.plist')) ?? '') as PlistValue;
  // The test is for the key itself, so even an empty text fails.
  check(
    'Info.plist (release): no local-network usage text',
    !('NSLocalNetworkUsageDescription' in info),
  );
  const ats = (info.NSAppTransportSecurity ?? {}) as PlistValue;
  check('Info.plist (release): no NSAllowsLocalNetworking', !('NSAllowsLocalNetworking' in ats));
  // Anything but an array, a missing key included, counts as no services. The prefix test below
  // matches the name with or without a trailing dot.
  const bonjour = Array.isArray(info.NSBonjourServices) ? info.NSBonjourServices : [];
  check(
    "Info.plist (release): no development launcher's Bonjour service",
    !bonjour.some((s) => String(s).startsWith('_expo._tcp')),
  );
  check(
    `Info.plist: development region ${DEVELOPMENT_REGION}`,
    info.CFBundleDevelopmentRegion === DEVELOPMENT_REGION,
    String(info.CFBundleDevelopmentRegion),
  );
  // Compared as JSON because two arrays are not equal by identity. The list must hold exactly this
  // one region: a second language beside it fails, and so does a missing list.
  check(
    'Info.plist: the Arabic localisation declared',
    JSON.stringify(info.CFBundleLocalizations) === JSON.stringify([DEVELOPMENT_REGION]),
    JSON.stringify(info.CFBundleLocalizations),
  );
  const pbxproj = readIf(path.join(project, 'ios', `${APP_NAME}.xcodeproj/project.pbxproj`)) ?? '';
  check(
    `Xcode project: development region ${DEVELOPMENT_REGION}`,
    pbxproj.includes(`developmentRegion = ${DEVELOPMENT_REGION};`),
  );
  check(
    'Xcode project: the development network keys are stripped from every non-Debug build',
    pbxproj.includes('Strip development network keys outside Debug'),
  );
  // This holds only for a prebuild made without the upload setting; checkDevelopmentPrebuild sets
  // it and expects the opposite.
  check(
    'without the upload setting the projects carry no source-map upload step',
    !pbxproj.includes('sentry-xcode') &&
      !(readIf(path.join(project, 'android/app/build.gradle')) ?? '').includes('sentry.gradle'),
  );

  // Serves both the manifest in app.json and the generated plist, which share this key. A missing
  // manifest gives an empty list, on which linkedNotTracking fails.
  const declaredTypes = (manifests: unknown): PlistValue[] => {
    const types = (manifests as PlistValue | undefined)?.NSPrivacyCollectedDataTypes;
    return Array.isArray(types) ? (types as PlistValue[]) : [];
  };
  // Read directly, so a missing app.json throws instead of giving a failed check.
  const config = JSON.parse(fs.readFileSync(path.join(project, 'app.json'), 'utf8'));
  const inConfig = declaredTypes(config.expo?.ios?.privacyManifests);
  // The names are joined to the prefix as they stand, so their spelling counts, down to the small
  // "or" in PhotosorVideos.
  const collected = [
    'PhoneNumber',
    'Name',
    'UserID',
    'OtherFinancialInfo',
    'PhotosorVideos',
    'OtherUserContent',
    'DeviceID',
  ].map((t) => `NSPrivacyCollectedDataType${t}`);
  // Other entries in the list are ignored, so the crash data that checkCrashReportLabel wants
  // unlinked can stand beside these. The flags are compared strictly: an entry that leaves one out
  // does not pass.
  const linkedNotTracking = (types: PlistValue[]) =>
    collected.every((type) =>
      types.some(
        (t) =>
          t.NSPrivacyCollectedDataType === type &&
          t.NSPrivacyCollectedDataTypeLinked === true &&
          t.NSPrivacyCollectedDataTypeTracking === false,
      ),
    );
  check(
    'privacy manifest declared in the config: collected data linked to the user, no tracking',
    linkedNotTracking(inConfig) && config.expo?.ios?.privacyManifests?.NSPrivacyTracking === false,
  );
  const privacy = plist.parse(
    readIf(path.join(dir, 'PrivacyInfo.xcprivacy')) ?? '<plist><dict/></plist>',
  ) as PlistValue;
  const apis = Array.isArray(privacy.NSPrivacyAccessedAPITypes)
    ? (privacy.NSPrivacyAccessedAPITypes as PlistValue[])
    : [];
  // The same types are tested again in the generated file, as a declaration in the config proves
  // nothing about what was written. An API entry with an empty list of reasons counts as missing.
  check(
    'PrivacyInfo.xcprivacy generated with the collected data and the accessed-API reasons',
    linkedNotTracking(declaredTypes(privacy)) &&
      ['UserDefaults', 'FileTimestamp', 'DiskSpace', 'SystemBootTime'].every((category) =>
        apis.some(
          (a) =>
            a.NSPrivacyAccessedAPIType === `NSPrivacyAccessedAPICategory${category}` &&
            Array.isArray(a.NSPrivacyAccessedAPITypeReasons) &&
            a.NSPrivacyAccessedAPITypeReasons.length > 0,
        ),
      ),
  );
}
