import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidColors,
  withAndroidManifest,
  withDangerousMod,
  withStringsXml,
} from 'expo/config-plugins';
import fs from 'node:fs';
import path from 'node:path';

/**
 * Firebase shows a notification message itself while the app is in the background, in the
 * channel the manifest names, with the small icon and colour it names. Without a channel it falls
 * back to one called "Miscellaneous" in English; without an icon Android draws a grey square.
 *
 * The channel is the one Firebase creates on first use (it reads its label from the string
 * resource below), so no native code of ours is needed to create it before the first message.
 */
export const NOTIFICATION_CHANNEL_ID = 'fcm_fallback_notification_channel';
export const NOTIFICATION_CHANNEL_LABEL = 'الإشعارات';
export const NOTIFICATION_ICON = 'notification_icon';
export const NOTIFICATION_COLOR_NAME = 'notification_icon_color';

const CHANNEL_META = 'com.google.firebase.messaging.default_notification_channel_id';
const CHANNEL_LABEL_STRING = 'fcm_fallback_notification_channel_label';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'] as const;

export interface PushNotificationProps {
  /** Folder holding notification_icon-<density>.png, white on transparent. */
  iconFolder: string;
  /** The icon's colour, #rrggbb. */
  color: string;
}

const withChannel: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults;
    manifest.manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    app['meta-data'] = (app['meta-data'] ?? []).filter(
      (item) => item.$['android:name'] !== CHANNEL_META,
    );
    app['meta-data'].push({
      $: {
        'android:name': CHANNEL_META,
        'android:value': NOTIFICATION_CHANNEL_ID,
        // The messaging library declares the same entry from its own settings file.
        'tools:replace': 'android:value',
      } as { 'android:name': string; 'android:value': string },
    });
    return mod;
  });

const withChannelLabel: ConfigPlugin = (config) =>
  withStringsXml(config, (mod) => {
    mod.modResults = AndroidConfig.Strings.setStringItem(
      [
        AndroidConfig.Resources.buildResourceItem({
          name: CHANNEL_LABEL_STRING,
          value: NOTIFICATION_CHANNEL_LABEL,
        }),
      ],
      mod.modResults,
    );
    return mod;
  });

const withIconColor: ConfigPlugin<string> = (config, color) =>
  withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: NOTIFICATION_COLOR_NAME,
      value: color,
    });
    return mod;
  });

const withIconFiles: ConfigPlugin<string> = (config, iconFolder) =>
  withDangerousMod(config, [
    'android',
    async (mod) => {
      const res = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res');
      const source = path.resolve(mod.modRequest.projectRoot, iconFolder);
      for (const density of DENSITIES) {
        const target = path.join(res, `drawable-${density}`);
        await fs.promises.mkdir(target, { recursive: true });
        await fs.promises.copyFile(
          path.join(source, `${NOTIFICATION_ICON}-${density}.png`),
          path.join(target, `${NOTIFICATION_ICON}.png`),
        );
      }
      return mod;
    },
  ]);

/** The meta-data entries for icon and colour are written by the messaging library's plugin. */
export const withPushNotifications: ConfigPlugin<PushNotificationProps> = (config, props) => {
  config = withChannel(config);
  config = withChannelLabel(config);
  config = withIconColor(config, props.color);
  config = withIconFiles(config, props.iconFolder);
  return config;
};
