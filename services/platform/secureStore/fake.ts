import AsyncStorage from '@react-native-async-storage/async-storage';
import { randomBytes } from 'node:crypto';

import { createEncryptedStore } from './encryptedStore';
import type { SecureStoreAdapter } from './types';

/**
 * Test double: the real encryption and row layout over Jest's in-memory
 * AsyncStorage, with the keychain held in a map.
 */
export const fakeVault = new Map<string, string>();

function makeStore(): SecureStoreAdapter {
  return createEncryptedStore({
    storage: AsyncStorage,
    vault: {
      get: async (name, storeName) => fakeVault.get(`${storeName}/${name}`) ?? null,
      set: async (name, value, storeName) => {
        fakeVault.set(`${storeName}/${name}`, value);
      },
    },
    randomBytes: (count) => new Uint8Array(randomBytes(count)),
    storeNameOf: (names) => names.keychainService,
  });
}

let current = makeStore();

export const secureStore: SecureStoreAdapter = {
  encrypted: true,
  getItem: (key, names) => current.getItem(key, names),
  setItem: (key, value, names) => current.setItem(key, value, names),
  removeItem: (key, names) => current.removeItem(key, names),
  keys: (names) => current.keys(names),
  entryPrefix: (names) => current.entryPrefix(names),
};

/** A new process over the same rows and keychain, as after the app was closed and opened. */
export function restartSecureStore(): void {
  current = makeStore();
}

/** A fresh install's keychain: every key is gone, as after a restore onto another device. */
export function forgetSecureStoreKeys(): void {
  fakeVault.clear();
  current = makeStore();
}

export type { SecureStoreAdapter, SecureStoreNames } from './types';
