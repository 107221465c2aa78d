import { entryKeyOf, entryPrefixOf, keysOfRows, type KeyValueStorage } from './entries';
import type { SecureStoreAdapter, SecureStoreNames } from './types';

/**
 * The browser's fallback: the same entries, unencrypted, in the key-value
 * store (the page's localStorage). A browser offers no keychain to hold a key
 * that script on the page could not read anyway.
 */
export function createPlainStore(
  storage: KeyValueStorage,
  storeNameOf: (names: SecureStoreNames) => string,
): SecureStoreAdapter {
  return {
    encrypted: false,
    getItem: (key, names) => storage.getItem(entryKeyOf(storeNameOf(names), key)),
    setItem: (key, value, names) => storage.setItem(entryKeyOf(storeNameOf(names), key), value),
    removeItem: (key, names) => storage.removeItem(entryKeyOf(storeNameOf(names), key)),
    keys: async (names) => keysOfRows(storeNameOf(names), await storage.getAllKeys()),
    entryPrefix: (names) => entryPrefixOf(storeNameOf(names)),
  };
}
