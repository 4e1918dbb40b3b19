import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SecureText } from './secure_text';
import type { StoreBackend } from './store';

/**
 * AsyncStorage for ordinary texts; the keys named secure (the sign-in record, which carries the
 * backend token) go to the platform's secure storage when there is one, with the same key and text.
 */
export class AsyncStorageBackend implements StoreBackend {
  constructor(
    private readonly secure: SecureText | null,
    private readonly secureKeys: readonly string[],
  ) {}

  async readAll(): Promise<Map<string, string>> {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    const values = new Map<string, string>();
    for (const [key, value] of pairs) if (value !== null) values.set(key, value);
    if (this.secure) {
      for (const key of this.secureKeys) {
        // An older copy in the ordinary store is dropped in favour of the secure one.
        values.delete(key);
        const value = await this.secure.get(key);
        if (value !== null) values.set(key, value);
      }
    }
    return values;
  }

  async write(key: string, value: string): Promise<void> {
    if (this.secure && this.secureKeys.includes(key)) {
      await this.secure.set(key, value);
    } else {
      await AsyncStorage.setItem(key, value);
    }
  }

  async clearAll(): Promise<void> {
    await AsyncStorage.clear();
    if (this.secure) {
      for (const key of this.secureKeys) await this.secure.remove(key);
    }
  }
}
