/*
 * Sets up the unencrypted store over AsyncStorage, with rows keyed as
 * `<sharedPreferencesName>:v:<key>`, so renaming a store loses sight of its entries.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createPlainStore } from './plainStore';
import type { SecureStoreAdapter } from './types';

export const secureStore: SecureStoreAdapter = createPlainStore(
  AsyncStorage,
  (names) => names.sharedPreferencesName,
);

export type { SecureStoreAdapter, SecureStoreNames } from './types';
