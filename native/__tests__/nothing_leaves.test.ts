/*
 * Checks that the Android backup rules exclude every listed domain, that the manifest points to
 * those rules, and that the native crash SDK's meta-data is set. The rules are generated as text
 * and parsed back, while the manifest tests work on an object already in parsed form. The
 * functions under test change that object in place, so each test builds its own.
 */
import { AndroidConfig, XML } from 'expo/config-plugins';

import { NATIVE_CRASH_META_DATA, setCrashMetaData } from '../with_crash_report_privacy';
import {
  backupRulesXml,
  DOMAINS,
  extractionRulesXml,
  pointAtRules,
} from '../with_no_device_transfer';

/**
 * Parsed XML: attributes sit under `$`, and each child tag maps to an array, since a tag may
 * repeat.
 */
type Node = { $?: Record<string, string> } & { [child: string]: Node[] | undefined };

/** A manifest as the secure store's plugin leaves it, with a library's replace already set. */
function storeManifest(): AndroidConfig.Manifest.AndroidManifest {
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      queries: [],
      application: [
        {
          $: {
            'android:name': '.MainApplication',
            'android:allowBackup': 'true',
            'android:fullBackupContent': '@xml/secure_store_backup_rules',
            'android:dataExtractionRules': '@xml/secure_store_data_extraction_rules',
            'tools:replace': 'android:label',
          },
          'meta-data': [
            {
              $: {
                'android:name': 'io.sentry.breadcrumbs.network-events',
                'android:value': 'true',
              },
            },
          ],
        },
      ],
    },
  } as AndroidConfig.Manifest.AndroidManifest;
}

describe('no backup and no device transfer', () => {
  test.each([
    ['cloud backup (Android 12+)', extractionRulesXml, ['data-extraction-rules', 'cloud-backup']],
    [
      'device transfer (Android 12+)',
      extractionRulesXml,
      ['data-extraction-rules', 'device-transfer'],
    ],
    ['backup (Android 11 and earlier)', backupRulesXml, ['full-backup-content']],
  ] as const)('%s excludes every domain and includes none', async (_name, xml, where) => {
    let node = (await XML.parseXMLAsync(xml())) as unknown as Node;
    // The root element is a single node under its tag name, not an array, hence the cast.
    node = (node[where[0]] as unknown as Node) ?? {};
    // The older format has no section below its root, so the root itself is checked. A missing
    // section becomes {}, which passes the include check but fails the exclude comparison.
    if (where[1]) node = node[where[1]]?.[0] ?? {};
    expect(node.include).toBeUndefined();
    const excluded = (node.exclude ?? []).map((rule) => rule.$);
    expect(excluded).toEqual(DOMAINS.map((domain) => ({ domain, path: '.' })));
  });

  test("the app's rules take the place of the secure store's, and win the merge", () => {
    const manifest = storeManifest();
    pointAtRules(manifest);
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$ as Record<
      string,
      string
    >;
    expect(app['android:allowBackup']).toBe('false');
    expect(app['android:fullBackupContent']).toBe('@xml/roveza_backup_rules');
    expect(app['android:dataExtractionRules']).toBe('@xml/roveza_data_extraction_rules');
    // Sorted because the order of the list does not matter; the library's android:label must still
    // be in it.
    expect(app['tools:replace'].split(',').sort()).toEqual([
      'android:dataExtractionRules',
      'android:fullBackupContent',
      'android:label',
    ]);
    // The fixture declares only the android namespace, so this one has to come from pointAtRules.
    expect(manifest.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
  });
});

test("the Android crash SDK's own recording is switched off in the manifest, once per key", () => {
  const manifest = storeManifest();
  setCrashMetaData(manifest);
  // The second call shows that a repeated run adds no duplicates.
  setCrashMetaData(manifest);
  const items = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest)['meta-data'] ?? [];
  // The fixture starts with network-events at 'true', so that item must be overwritten, not joined
  // by a second one.
  expect(items.map((item) => [item.$['android:name'], item.$['android:value']])).toEqual(
    Object.entries(NATIVE_CRASH_META_DATA),
  );
  // Pins the value itself, since the comparison above would accept whatever the constant holds.
  expect(NATIVE_CRASH_META_DATA['io.sentry.breadcrumbs.network-events']).toBe('false');
});
