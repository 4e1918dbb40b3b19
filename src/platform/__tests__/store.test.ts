import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { MemoryStoreBackend } from '../../../test/fakes/memory_store';
import { AsyncStorageBackend } from '../async_storage_backend';
import { secureText } from '../secure_text';
import { LazyStoreProvider } from '../store';

describe('write-through store', () => {
  test('a write is seen at once and persisted in order', async () => {
    const backend = new MemoryStoreBackend({ a: '1' });
    const provider = new LazyStoreProvider(backend);
    const store = await provider.obtain();
    store.setString('a', '2');
    store.setString('b', '3');
    expect(store.getString('a')).toBe('2');
    expect(await provider.obtain()).toBe(store);
    await store.flush();
    expect(Object.fromEntries(backend.persisted)).toEqual({ a: '2', b: '3' });
    store.clear();
    expect(store.containsKey('a')).toBe(false);
    await store.flush();
    expect(backend.persisted.size).toBe(0);
  });

  test('the sign-in record lives in secure storage and sign-out empties both', async () => {
    await AsyncStorage.setItem('attemptCount', '{"attemptCount":"0"}');
    const provider = new LazyStoreProvider(new AsyncStorageBackend(secureText, ['userData']));
    const store = await provider.obtain();
    store.setString('userData', '{"token":"t"}');
    await store.flush();
    expect(await SecureStore.getItemAsync('userData')).toBe('{"token":"t"}');
    expect(await AsyncStorage.getItem('userData')).toBeNull();

    const again = await new LazyStoreProvider(
      new AsyncStorageBackend(secureText, ['userData']),
    ).obtain();
    expect(again.getString('userData')).toBe('{"token":"t"}');
    expect(again.getString('attemptCount')).toBe('{"attemptCount":"0"}');

    store.clear();
    await store.flush();
    expect(await SecureStore.getItemAsync('userData')).toBeNull();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});
