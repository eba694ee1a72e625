/*
 * Guards keys and values before passing calls on to a single AsyncStorage store.
 */
import { createAsyncStorage } from '@react-native-async-storage/async-storage';
import type { KeyValueStorage } from './types';
import { checkKey, checkValue } from './validate';

/**
 * Part of where the data lives: under another name, values already stored would not be found.
 */
const DATABASE_NAME = 'nivara';

/** The browser variant: AsyncStorage's own web storage (IndexedDB), under the app's own database. */
export function createWebStorage(): KeyValueStorage {
  const store = createAsyncStorage(DATABASE_NAME);
  return {
    async getItem(key) {
      // Inside an async method, so a bad key rejects instead of throwing synchronously.
      checkKey(key);
      return store.getItem(key);
    },
    async setItem(key, value) {
      checkKey(key);
      checkValue(key, value);
      await store.setItem(key, value);
    },
    async removeItem(key) {
      checkKey(key);
      await store.removeItem(key);
    },
    getAllKeys: () => store.getAllKeys(),
    clear: () => store.clear(),
  };
}
