import AsyncStorage from '@react-native-async-storage/async-storage';

/** The platform's key-value store, for the few callers that read bare values directly. */
export const Storage = AsyncStorage;

/** JSON values under text keys in the platform's asynchronous key-value store. */
export const LocalStorage = {
  /** The stored value parsed as JSON; null when the key is absent or empty. */
  async getStorage<T = unknown>(key: string): Promise<T | null> {
    const text = await AsyncStorage.getItem(key);
    if (text === null || text === '') return null;
    return JSON.parse(text) as T;
  },

  async setStorage(key: string, value: unknown): Promise<void> {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  },

  async removeStorage(key: string): Promise<void> {
    await AsyncStorage.removeItem(key);
  },

  async clearStorage(): Promise<void> {
    await AsyncStorage.clear();
  },
};
