import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidManifest,
  withPlugins,
} from 'expo/config-plugins';

/**
 * The app draws itself left to right on every phone, whatever the device's language (its rows
 * that run right to left say so themselves), so a phone set to Arabic draws the same screens as
 * one set to English, and both the same as the web build. Left alone, each phone would start
 * React Native with a right-to-left root once the device's language is Arabic.
 *
 * Android: React Native turns its layout right to left only where the application declares
 * right-to-left support, and so do Android's own views (text fields, the windows that modals
 * open in). Without the flag neither follows the device's language. A change of language while
 * the app runs is handled in place (expo-localization adds locale and layoutDirection to the
 * activity's handled changes), so it neither restarts the screens nor turns them.
 *
 * iOS: React Native takes the direction of the app's language, which is Arabic on an Arabic
 * phone once the app declares the Arabic localisation. expo-localization's `supportsRTL: false`
 * keeps right to left off before the first screen is drawn. Its `forcesRTL` stays unset: on iOS
 * any value of it, false included, turns right to left back on for an Arabic phone.
 */
export const withFixedDirection: ConfigPlugin = (config) =>
  withPlugins(config, [['expo-localization', { supportsRTL: false }], withoutRtlSupport]);

const withoutRtlSupport: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    app.$['android:supportsRtl'] = 'false';
    return mod;
  });
