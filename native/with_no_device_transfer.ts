import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidManifest,
  withDangerousMod,
} from 'expo/config-plugins';
import fs from 'node:fs';
import path from 'node:path';

/**
 * Nothing the app keeps moves to another device. `android:allowBackup="false"` stops the cloud
 * and adb backups only: from Android 12 on a device-to-device transfer still copies the app's
 * files, shared preferences (the push library's token cache among them) and databases unless
 * the data-extraction rules exclude them. These rules exclude every domain from both the cloud
 * backup and the device transfer; the older backup rules do the same below Android 12. They
 * take the place of the secure store's own rules, which exclude its own file only.
 */
export const DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
] as const;

export const BACKUP_RULES = 'roveza_backup_rules';
export const EXTRACTION_RULES = 'roveza_data_extraction_rules';

const excludeAll = (indent: string) =>
  DOMAINS.map((domain) => `${indent}<exclude domain="${domain}" path="."/>`).join('\n');

/** Android 12 and later: cloud backup and device transfer. */
export function extractionRulesXml(): string {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Nothing of the app leaves the phone: no cloud backup, no device-to-device transfer. -->',
    '<data-extraction-rules>',
    '  <cloud-backup>',
    excludeAll('    '),
    '  </cloud-backup>',
    '  <device-transfer>',
    excludeAll('    '),
    '  </device-transfer>',
    '</data-extraction-rules>',
    '',
  ].join('\n');
}

/** Android 11 and earlier. */
export function backupRulesXml(): string {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Nothing of the app leaves the phone in a backup. -->',
    '<full-backup-content>',
    excludeAll('  '),
    '</full-backup-content>',
    '',
  ].join('\n');
}

type Manifest = AndroidConfig.Manifest.AndroidManifest;

export function pointAtRules(manifest: Manifest): void {
  manifest.manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const attributes = app.$ as Record<string, string | undefined>;
  attributes['android:allowBackup'] = 'false';
  attributes['android:fullBackupContent'] = `@xml/${BACKUP_RULES}`;
  attributes['android:dataExtractionRules'] = `@xml/${EXTRACTION_RULES}`;
  // A library that brings rules of its own must not win the manifest merge.
  const replaced = new Set((attributes['tools:replace'] ?? '').split(',').filter(Boolean));
  for (const name of ['android:fullBackupContent', 'android:dataExtractionRules']) {
    replaced.add(name);
  }
  attributes['tools:replace'] = [...replaced].join(',');
}

const withRulesFiles: ConfigPlugin = (config) =>
  withDangerousMod(config, [
    'android',
    async (mod) => {
      const folder = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      await fs.promises.mkdir(folder, { recursive: true });
      await fs.promises.writeFile(path.join(folder, `${BACKUP_RULES}.xml`), backupRulesXml());
      await fs.promises.writeFile(
        path.join(folder, `${EXTRACTION_RULES}.xml`),
        extractionRulesXml(),
      );
      return mod;
    },
  ]);

export const withNoDeviceTransfer: ConfigPlugin = (config) =>
  withRulesFiles(
    withAndroidManifest(config, (mod) => {
      pointAtRules(mod.modResults);
      return mod;
    }),
  );
