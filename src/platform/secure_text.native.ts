import * as SecureStore from 'expo-secure-store';

import type { SecureText } from './secure_text';

export type { SecureText } from './secure_text';

export const secureText: SecureText | null = {
  get: (key) => SecureStore.getItemAsync(key),
  set: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
};
