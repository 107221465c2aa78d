/*
 * Builds the native store once, when the module loads: sealed rows go to AsyncStorage, while each
 * store's random key is kept through expo-secure-store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getRandomBytes } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { createEncryptedStore } from './encryptedStore';
import type { SecureStoreAdapter } from './types';

export const secureStore: SecureStoreAdapter = createEncryptedStore({
  storage: AsyncStorage,
  vault: {
    get: (name, storeName) => SecureStore.getItemAsync(name, { keychainService: storeName }),
    set: (name, value, storeName) =>
      SecureStore.setItemAsync(name, value, { keychainService: storeName }),
  },
  randomBytes: getRandomBytes,
  // This name prefixes the rows and is also the key's `keychainService`, so changing it leaves
  // entries already stored out of reach.
  storeNameOf: (names) =>
    Platform.OS === 'android' ? names.sharedPreferencesName : names.keychainService,
});

export type { SecureStoreAdapter, SecureStoreNames } from './types';
