import plist from '@expo/plist';
import { AndroidConfig, XML } from 'expo/config-plugins';
import path from 'node:path';

import { NATIVE_CRASH_META_DATA } from '../../native/with_crash_report_privacy';
import { DOMAINS } from '../../native/with_no_device_transfer';

import { APP_NAME, check, type PlistValue, readIf, ROOT } from './common';

// What leaves the phone. The crash SDKs never see the app's scrubbing hooks, so what they
// record themselves must hold no request; and no backup or device transfer takes the app's data.

type XmlNode = { $?: Record<string, string> } & { [child: string]: XmlNode[] | undefined };

/** The domains a rules section excludes whole, and whether it includes anything at all. */
function ruleSection(section: XmlNode | undefined): { excluded: Set<string>; includes: number } {
  const excludes = (section?.exclude ?? []) as XmlNode[];
  const excluded = new Set(
    excludes.filter((rule) => rule.$?.path === '.').map((rule) => rule.$?.domain ?? ''),
  );
  return { excluded, includes: (section?.include ?? []).length };
}

async function readRules(main: string, reference: string | undefined): Promise<XmlNode | null> {
  const name = /^@xml\/(\w+)$/.exec(reference ?? '')?.[1];
  const text = name ? readIf(path.join(main, `res/xml/${name}.xml`)) : null;
  return text === null ? null : ((await XML.parseXMLAsync(text)) as unknown as XmlNode);
}

export async function checkNothingLeavesThePhone(project: string): Promise<void> {
  const main = path.join(project, 'android/app/src/main');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(main, 'AndroidManifest.xml'),
  );
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const attributes = app.$ as Record<string, string | undefined>;
  const extraction = await readRules(main, attributes['android:dataExtractionRules']);
  const rules = (extraction?.['data-extraction-rules'] as unknown as XmlNode | undefined) ?? {};
  for (const kind of ['cloud-backup', 'device-transfer']) {
    const { excluded, includes } = ruleSection(rules[kind]?.[0]);
    const missing = DOMAINS.filter((domain) => !excluded.has(domain));
    check(
      `Android 12+ ${kind}: every domain excluded, none included`,
      includes === 0 && missing.length === 0,
      extraction === null
        ? `${attributes['android:dataExtractionRules']} is not among the app's resources`
        : `includes ${includes}, not excluded ${missing.join(', ')}`,
    );
  }
  const backup = await readRules(main, attributes['android:fullBackupContent']);
  const older = ruleSection(
    (backup?.['full-backup-content'] as unknown as XmlNode | undefined) ?? undefined,
  );
  const missing = DOMAINS.filter((domain) => !older.excluded.has(domain));
  check(
    'Android 11 and earlier backup: every domain excluded, none included',
    older.includes === 0 && missing.length === 0,
    backup === null
      ? `${attributes['android:fullBackupContent']} is not among the app's resources`
      : `includes ${older.includes}, not excluded ${missing.join(', ')}`,
  );
  check(
    "the secure store's own backup rules are not the app's",
    ![attributes['android:dataExtractionRules'], attributes['android:fullBackupContent']].some(
      (value) => (value ?? '').includes('secure_store'),
    ),
  );
  for (const [name, value] of Object.entries(NATIVE_CRASH_META_DATA)) {
    check(
      `Android crash SDK: ${name} is ${value}`,
      AndroidConfig.Manifest.getMainApplicationMetaDataValue(manifest, name) === value,
    );
  }
  checkCrashSdkStartPath();
}

/**
 * Where each native SDK takes its start options from, read in the installed sources: iOS from
 * the options the app passes to the JavaScript init, Android from the manifest with a few keys
 * of those options laid over it. A new version that reads them elsewhere fails here.
 */
function checkCrashSdkStartPath(): void {
  const sdk = path.join(ROOT, 'node_modules/@sentry/react-native');
  const wrapper = readIf(path.join(sdk, 'ios/SentrySDKWrapper.m')) ?? '';
  check(
    "iOS crash SDK starts with the JavaScript init's options and keeps their network settings",
    /initWithDict:options/.test(wrapper) &&
      !/enableNetwork(Breadcrumbs|Tracking)\s*=/.test(wrapper),
  );
  const android = readIf(
    path.join(sdk, 'android/src/main/java/io/sentry/react/RNSentryModuleImpl.java'),
  );
  check(
    'Android crash SDK starts from the manifest and leaves its network breadcrumbs setting alone',
    android !== null &&
      android.includes('SentryAndroid.init(') &&
      !android.includes('setEnableNetworkEventBreadcrumbs'),
  );
}

/** The privacy manifest says what a crash report holds, none of it linked to the user. */
export function checkCrashReportLabel(project: string): void {
  const file = path.join(project, 'ios', APP_NAME, 'PrivacyInfo.xcprivacy');
  const privacy = plist.parse(readIf(file) ?? '<plist><dict/></plist>') as PlistValue;
  const types = Array.isArray(privacy.NSPrivacyCollectedDataTypes)
    ? (privacy.NSPrivacyCollectedDataTypes as PlistValue[])
    : [];
  for (const kind of ['CrashData', 'PerformanceData', 'OtherDiagnosticData']) {
    const entry = types.find(
      (t) => t.NSPrivacyCollectedDataType === `NSPrivacyCollectedDataType${kind}`,
    );
    check(
      `PrivacyInfo.xcprivacy: ${kind} declared, not linked to the user, not for tracking`,
      entry?.NSPrivacyCollectedDataTypeLinked === false &&
        entry?.NSPrivacyCollectedDataTypeTracking === false,
      JSON.stringify(entry),
    );
  }
}

/** The crash SDK's Gradle plugin instruments the HTTP client so that every request is recorded. */
export function checkNoRequestTracking(project: string, build: string): void {
  const gradle = [
    readIf(path.join(project, 'android/build.gradle')) ?? '',
    readIf(path.join(project, 'android/app/build.gradle')) ?? '',
  ].join('\n');
  // The crash SDK's Gradle plugin (applied only to upload R8's mapping) can also rewrite the
  // app's HTTP clients to record every request; its instrumentation must stay off.
  const plugin =
    gradle.includes('io.sentry.android.gradle') || gradle.includes('sentry-android-gradle-plugin');
  const instrumentationOff = /tracingInstrumentation\s*\{\s*enabled\s*=\s*false\s*\}/.test(gradle);
  check(
    `Android (${build}): the crash SDK's Gradle plugin records no requests`,
    gradle !== '\n' && (!plugin || instrumentationOff),
  );
}
