/* eslint-disable @typescript-eslint/no-require-imports */
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The mock keeps its members on its default export, so that object is returned as the module
// itself.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Keeps secure values in a map in memory. A key never set reads as null, and `__values` gives
// tests the map itself, to fill, inspect or clear.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    __values: values,
    AFTER_FIRST_UNLOCK: 0,
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
    ALWAYS: 2,
    WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
    ALWAYS_THIS_DEVICE_ONLY: 4,
    WHEN_UNLOCKED: 5,
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
  };
});

jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn(() => ({})) }));

// By default permission is granted (1 is AUTHORIZED), there is no push token, and no notification
// opened the app. The two listeners return an empty function, so code that unsubscribes has
// something to call. A test wanting another answer overrides the single mock.
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: {
    NOT_DETERMINED: -1,
    DENIED: 0,
    AUTHORIZED: 1,
    PROVISIONAL: 2,
    EPHEMERAL: 3,
  },
  getMessaging: jest.fn(() => ({})),
  getToken: jest.fn(async () => null),
  getAPNSToken: jest.fn(async () => 'apns-token'),
  getIsHeadless: jest.fn(async () => false),
  onTokenRefresh: jest.fn(() => () => {}),
  requestPermission: jest.fn(async () => 1),
  getInitialNotification: jest.fn(async () => null),
  onNotificationOpenedApp: jest.fn(() => () => {}),
  setBackgroundMessageHandler: jest.fn(),
}));

jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  captureException: jest.fn(),
}));

jest.mock('react-native-webview', () => {
  // Required inside the factory, because Jest lifts `jest.mock` calls above the file's other
  // statements.
  const { View } = require('react-native');
  return { WebView: View, default: View };
});

jest.mock('expo-linking', () => ({
  createURL: jest.fn((path: string) => `roveza://${path}`),
  openURL: jest.fn(async () => true),
}));

// The test environment's stand-in platform constants call React Native "1000.0.0". Libraries that
// choose a code path by version (the stack navigator leaves the deprecated InteractionManager alone
// from 0.82 on) should take the path they take on a phone, so report the version installed.
{
  const { NativeModules, ReactNativeVersion } = require('react-native') as {
    NativeModules: { PlatformConstants: { getConstants(): Record<string, unknown> } };
    ReactNativeVersion: { major: number; minor: number; patch: number; prerelease: string | null };
  };
  const constants = NativeModules.PlatformConstants;
  // The first function is held, bound to its object, before it is replaced below. Calling
  // `constants.getConstants()` from inside the replacement would call itself without end.
  const standIn = constants.getConstants.bind(constants);
  const { major, minor, patch, prerelease } = ReactNativeVersion;
  // The version comes after the spread, so it overrides the one in the spread constants.
  constants.getConstants = () => ({
    ...standIn(),
    reactNativeVersion: { major, minor, patch, prerelease },
  });
}
