import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import type { SecureText } from './secure_text';
import { watchPageReturn, watchSharedStorage } from './storage_watch';
import type { StoreBackend } from './store';

/**
 * Kept in the ordinary store, which an uninstall empties, while iOS keeps Keychain entries
 * across an uninstall: a start that finds no marker is the first after an install, and any
 * secure entry it finds belongs to an earlier installation.
 */
export const INSTALL_MARKER_KEY = '@app/installed';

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
    const firstStart = !values.has(INSTALL_MARKER_KEY);
    values.delete(INSTALL_MARKER_KEY);
    if (this.secure) {
      if (firstStart) {
        await this.removeSecure();
        await AsyncStorage.setItem(INSTALL_MARKER_KEY, '1');
      }
      for (const key of this.secureKeys) {
        // An older copy in the ordinary store is dropped in favour of the secure one.
        values.delete(key);
        const value = await this.secure.get(key);
        if (value !== null) values.set(key, value);
      }
    }
    return values;
  }

  /**
   * On the web AsyncStorage is the page's local storage, which reads synchronously: the first
   * frame can then be drawn from what is stored. Elsewhere null (the read is asynchronous).
   */
  readAllNow(): Map<string, string> | null {
    if (Platform.OS !== 'web' || this.secure || typeof localStorage === 'undefined') return null;
    const values = new Map<string, string>();
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      const value = key === null ? null : localStorage.getItem(key);
      if (key !== null && value !== null) values.set(key, value);
    }
    values.delete(INSTALL_MARKER_KEY);
    return values;
  }

  async write(key: string, value: string): Promise<void> {
    if (this.secure && this.secureKeys.includes(key)) {
      await this.secure.set(key, value);
    } else {
      await AsyncStorage.setItem(key, value);
    }
  }

  /**
   * The secure entries go first and whatever happens to the ordinary store: a sign-out must never
   * leave the token behind. The install marker stays, or the next start would take itself for
   * the first after an install.
   */
  async clearAll(): Promise<void> {
    const failures: unknown[] = [];
    await this.removeSecure().catch((error: unknown) => failures.push(error));
    try {
      const keys = await AsyncStorage.getAllKeys();
      await AsyncStorage.multiRemove(keys.filter((key) => key !== INSTALL_MARKER_KEY));
    } catch (error) {
      failures.push(error);
    }
    if (failures.length > 0) throw failures[0];
  }

  /** Changes made by the app's other tabs (the web's store is shared by them). */
  watch(listener: (key: string | null, value: string | null) => void): () => void {
    if (!watchSharedStorage) return () => {};
    return watchSharedStorage((key, value) => {
      if (key !== INSTALL_MARKER_KEY) listener(key, value);
    });
  }

  /** The tab is back from the browser's page cache: what the other tabs did meanwhile. */
  watchMissed(listener: (all: Map<string, string>) => void): () => void {
    if (!watchPageReturn) return () => {};
    return watchPageReturn(() => {
      const all = this.readAllNow();
      if (all) listener(all);
    });
  }

  private async removeSecure(): Promise<void> {
    if (!this.secure) return;
    const failures: unknown[] = [];
    for (const key of this.secureKeys) {
      await this.secure.remove(key).catch((error: unknown) => failures.push(error));
    }
    if (failures.length > 0) throw failures[0];
  }
}
