/*
 * Tests a store that answers reads from memory and writes changes through to a backend. The same
 * provider runs over an in-memory backend, over one that splits its keys between AsyncStorage and
 * SecureStore, and over one that can read synchronously. Writes return at once, so the tests await
 * flush before they look at the storage. A restart is played by building a new provider over the
 * same storage, where only persisted values can show up.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { MemoryStoreBackend } from '../../../test/fakes/memory_store';
import { AsyncStorageBackend, INSTALL_MARKER_KEY } from '../async_storage_backend';
import { secureText } from '../secure_text';
import { LazyStoreProvider } from '../store';

describe('write-through store', () => {
  test('a write is seen at once and persisted in order', async () => {
    const backend = new MemoryStoreBackend({ a: '1' });
    const provider = new LazyStoreProvider(backend);
    const store = await provider.obtain();
    store.setString('a', '2');
    store.setString('b', '3');
    // Read before any flush, so the new value must come from memory.
    expect(store.getString('a')).toBe('2');
    // One provider hands out one store; a second one with its own copy could miss writes made
    // through the first.
    expect(await provider.obtain()).toBe(store);
    await store.flush();
    expect(Object.fromEntries(backend.persisted)).toEqual({ a: '2', b: '3' });
    store.clear();
    expect(store.containsKey('a')).toBe(false);
    await store.flush();
    expect(backend.persisted.size).toBe(0);
  });

  test('the sign-in record lives in secure storage and sign-out empties both', async () => {
    // Put into ordinary storage directly, before the provider makes its first read. Only the keys
    // listed for the backend, here userData, belong in secure storage.
    await AsyncStorage.setItem('attemptCount', '{"attemptCount":"0"}');
    const provider = new LazyStoreProvider(new AsyncStorageBackend(secureText, ['userData']));
    const store = await provider.obtain();
    store.setString('userData', '{"token":"t"}');
    await store.flush();
    expect(await SecureStore.getItemAsync('userData')).toBe('{"token":"t"}');
    // The record must not also be left in ordinary storage.
    expect(await AsyncStorage.getItem('userData')).toBeNull();
    // Kept on this phone only (never restored onto another), and readable in the background.
    expect(SecureStore.setItemAsync).toHaveBeenLastCalledWith('userData', '{"token":"t"}', {
      keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
    });

    const again = await new LazyStoreProvider(
      new AsyncStorageBackend(secureText, ['userData']),
    ).obtain();
    // The new store joins both storages: userData comes from the secure one, attemptCount from the
    // ordinary one.
    expect(again.getString('userData')).toBe('{"token":"t"}');
    expect(again.getString('attemptCount')).toBe('{"attemptCount":"0"}');

    store.clear();
    await store.flush();
    expect(await SecureStore.getItemAsync('userData')).toBeNull();
    // Only the install marker is left, so the next start is not taken for a fresh install.
    expect(await AsyncStorage.getAllKeys()).toEqual([INSTALL_MARKER_KEY]);
  });
});

describe('secure entries across an uninstall', () => {
  // Each call stands for a new start of the app, with its own provider and backend over the same
  // two storages. Errors of the backend go to onFailure.
  const open = (onFailure?: (error: unknown) => void) =>
    new LazyStoreProvider(new AsyncStorageBackend(secureText, ['userData']), onFailure).obtain();

  // Clearing ordinary storage removes the install marker too, so the next open counts as the first
  // start. The secure entry is not touched by that and is deleted by name.
  beforeEach(async () => {
    await AsyncStorage.clear();
    await SecureStore.deleteItemAsync('userData');
  });

  test('the first start after an install wipes what an earlier installation left', async () => {
    // iOS keeps Keychain entries when the app is removed; the ordinary store is gone.
    await SecureStore.setItemAsync('userData', '{"token":"old user"}');
    const first = await open();
    expect(first.containsKey('userData')).toBe(false);
    expect(await SecureStore.getItemAsync('userData')).toBeNull();
    // The marker is the backend's own bookkeeping and must not show among the store's keys.
    expect(first.containsKey(INSTALL_MARKER_KEY)).toBe(false);

    first.setString('userData', '{"token":"new user"}');
    await first.flush();
    // The marker is in place now, so this start keeps the record instead of wiping it.
    const second = await open();
    expect(second.getString('userData')).toBe('{"token":"new user"}');
  });

  test('a restart after sign-out and a new sign-in keeps the new record', async () => {
    const store = await open();
    store.setString('userData', '{"token":"a"}');
    // No flush in between: write, clear and write wait together and must reach storage in this
    // order. A deletion that landed last would take record b with it.
    store.clear();
    store.setString('userData', '{"token":"b"}');
    await store.flush();
    expect((await open()).getString('userData')).toBe('{"token":"b"}');
  });

  test('sign-out removes the secure entries even when the ordinary store fails', async () => {
    const failures: unknown[] = [];
    const store = await open((error) => failures.push(error));
    store.setString('userData', '{"token":"t"}');
    store.setString('attemptCount', '{"attemptCount":"0"}');
    await store.flush();
    const broken = new Error('disk full');
    // Set up after the first flush, so the writes above go through. Only the next key listing
    // fails.
    const getAllKeys = jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(broken);
    try {
      store.clear();
      await store.flush();
    } finally {
      // Restored even when the steps above throw, so that later tests do not inherit the spy.
      getAllKeys.mockRestore();
    }
    expect(await SecureStore.getItemAsync('userData')).toBeNull();
    // The error is handed over once and unchanged, while clear and flush themselves do not throw.
    expect(failures).toEqual([broken]);
  });
});

describe('a store that reads synchronously', () => {
  /** A backend whose platform reads at once (the web's local storage), or cannot (null). */
  class NowBackend extends MemoryStoreBackend {
    /**
     * Counts the synchronous reads, so a test can tell a kept store from one that was read again.
     */
    reads = 0;
    constructor(
      initial: Record<string, string>,
      private readonly now: boolean | 'throws',
    ) {
      super(initial);
    }
    /**
     * Gives a copy, so that the store's changes reach the persisted map only through the backend's
     * writes.
     */
    readAllNow(): Map<string, string> | null {
      this.reads++;
      if (this.now === 'throws') throw new Error('storage denied');
      return this.now ? new Map(this.persisted) : null;
    }
  }

  test('is at hand before any await, and obtain hands out the same store', async () => {
    const backend = new NowBackend({ userData: '{"token":"t"}' }, true);
    const provider = new LazyStoreProvider(backend);
    const store = provider.current();
    expect(store?.getString('userData')).toBe('{"token":"t"}');
    expect(provider.current()).toBe(store);
    expect(await provider.obtain()).toBe(store);
    // Two calls of current and one of obtain shared a single read.
    expect(backend.reads).toBe(1);
  });

  test.each([
    ['cannot read at once', false],
    ['fails to read at once', 'throws'],
  ] as const)('a platform that %s waits for the read, which then serves both', async (_, now) => {
    const provider = new LazyStoreProvider(new NowBackend({ a: '1' }, now));
    // Both cases give null here, so a throwing platform does not break the caller; the store is at
    // hand once obtain has finished its own read.
    expect(provider.current()).toBeNull();
    const store = await provider.obtain();
    expect(store.getString('a')).toBe('1');
    expect(provider.current()).toBe(store);
  });

  test('a write made through the first store is what later readers see', async () => {
    // An empty storage that can be read is not the same as null: current must give a store, or the
    // optional call below would write nothing.
    const backend = new NowBackend({}, true);
    const provider = new LazyStoreProvider(backend);
    provider.current()?.setString('userData', '{"token":"t"}');
    const later = await provider.obtain();
    expect(later.getString('userData')).toBe('{"token":"t"}');
    await later.flush();
    expect(backend.persisted.get('userData')).toBe('{"token":"t"}');
  });
});
