import { STORAGE } from '../constants/storage';
import { secureStore, type SecureStoreNames } from '../platform/secureStore';

/** The one encrypted store of the app: its keychain service on iOS, its preferences on Android. */
export const SECURE_STORE_NAMES: SecureStoreNames = {
  sharedPreferencesName: STORAGE.SHARED_PREFERENCES_NAME,
  keychainService: STORAGE.KEY_CHAIN_NAME,
};

/** Texts under keys in the encrypted store. */
export class SecureStorage {
  /**
   * Stores a non-empty text; resolves true once written. An absent or empty
   * text is refused and nothing is written.
   */
  static async storeValueToLocal(key: string, value: string): Promise<true> {
    if (typeof value !== 'string' || value === '') {
      throw new Error(`Refused to store an empty value under "${key}"`);
    }
    await secureStore.setItem(key, value, SECURE_STORE_NAMES);
    return true;
  }

  /**
   * The stored text, or "" when the key is absent. An entry that can no
   * longer be read back as written also gives "": it is gone, not garbage.
   */
  static async getDataFromLocal(key: string): Promise<string> {
    return (await secureStore.getItem(key, SECURE_STORE_NAMES)) ?? '';
  }

  /** The keys that have an entry, each once; an entry listed may still read as absent. */
  static listKeys(): Promise<string[]> {
    return secureStore.keys(SECURE_STORE_NAMES);
  }

  static async deleteDataFromLocal(key: string): Promise<true> {
    await secureStore.removeItem(key, SECURE_STORE_NAMES);
    return true;
  }
}
