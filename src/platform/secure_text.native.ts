import * as SecureStore from 'expo-secure-store';

import type { SecureText } from './secure_text';

export type { SecureText } from './secure_text';

/**
 * iOS keychain entries that stay on this phone: never restored onto another one from a backup
 * (the record carries the backend token), and readable from the first unlock after a restart
 * on, so that a start in the background for a push message, while the phone is locked, still
 * finds the sign-in instead of taking the user for signed out. Android ignores the setting.
 */
export const KEYCHAIN_OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export const secureText: SecureText | null = {
  get: (key) => SecureStore.getItemAsync(key, KEYCHAIN_OPTIONS),
  set: (key, value) => SecureStore.setItemAsync(key, value, KEYCHAIN_OPTIONS),
  remove: (key) => SecureStore.deleteItemAsync(key, KEYCHAIN_OPTIONS),
};
