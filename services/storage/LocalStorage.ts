import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore, type SecureStoreNames } from '../platform/secureStore';
import { getSettings } from '../settings';
import { SECURE_STORE_NAMES } from './SecureStorage';

/** The keys of the key-value store. */
export const LOCAL_STORAGE_KEYS = {
  LANG: 'lang',
  USER: 'user',
  ACCESS_TOKEN: 'accessToken',
  /** Bare text, not JSON: read and written directly through `Storage`. */
  USER_ID: 'userId',
  COUNTRY_INFO: 'countryInfo',
  SUBMITTED_BADGE_FLAG: 'submittedBadgeFlag',
  UPDATED_PROFILE_INFO: 'updatedProfileInfo',
  IS_SUPER_ADMIN: 'isSuperAdmin',
  REFRESH_TOKEN: 'refreshToken',
} as const;

/** The signed-in user record under "user"; its presence means someone is signed in. */
export interface StoredUser {
  /** The token record of the sign-in reply; its `accessToken` is the bearer token. */
  accessTokenResponseDTO: { accessToken?: string; [field: string]: unknown } | null;
  emailVerified: boolean;
  userDetails: { userId?: string; [field: string]: unknown } | null;
}

/**
 * The platform's key-value store, for the few callers that read or write
 * "userId" directly. "user" and "accessToken" are not in it on phones: read
 * them through `LocalStorage`.
 */
export const Storage = AsyncStorage;

/**
 * On phones the access token and the user record (which holds the token too)
 * are kept in an encrypted store of their own; callers still reach them
 * through `LocalStorage` under the same keys. The browser has no encrypted
 * store, so there they stay in the plain one.
 */
const SESSION_STORE: SecureStoreNames = {
  sharedPreferencesName: '@Brenix_Session',
  keychainService: '@Brenix_Session',
};
const SECRET_KEYS: readonly string[] = [LOCAL_STORAGE_KEYS.ACCESS_TOKEN, LOCAL_STORAGE_KEYS.USER];

const isSecret = (key: string) => secureStore.encrypted && SECRET_KEYS.includes(key);

let migration: Promise<void> | undefined;

/**
 * Older installs kept the secrets in the plain store. They are moved once per
 * process, before the first use of either key; a value already in the
 * encrypted store wins, and the plain copy goes only after the encrypted one
 * is written. A failed move is tried again by the next call.
 */
function secretsMoved(): Promise<void> {
  if (!migration) {
    migration = (async () => {
      for (const key of SECRET_KEYS) {
        const old = await AsyncStorage.getItem(key);
        if (old === null) continue;
        if (old !== '' && (await secureStore.getItem(key, SESSION_STORE)) === null) {
          await secureStore.setItem(key, old, SESSION_STORE);
        }
        await AsyncStorage.removeItem(key);
      }
    })();
    migration.catch(() => {
      migration = undefined;
    });
  }
  return migration;
}

async function readText(key: string): Promise<string | null> {
  if (!isSecret(key)) return AsyncStorage.getItem(key);
  await secretsMoved();
  return secureStore.getItem(key, SESSION_STORE);
}

/** JSON values under text keys in the platform's asynchronous key-value store. */
export const LocalStorage = {
  /**
   * The stored value parsed as JSON; null when the key is absent or empty.
   * Rejects when the store fails or the stored text is not JSON.
   */
  async getStorage<T = unknown>(key: string): Promise<T | null> {
    const text = await readText(key);
    if (text === null || text === '') return null;
    return JSON.parse(text) as T;
  },

  /** Stores the JSON text of the value; resolves once it is written. */
  async setStorage(key: string, value: unknown): Promise<void> {
    const text = JSON.stringify(value);
    if (text === undefined) throw new Error(`Refused to store a value without JSON under "${key}"`);
    if (!isSecret(key)) {
      await AsyncStorage.setItem(key, text);
      return;
    }
    await secretsMoved();
    await secureStore.setItem(key, text, SESSION_STORE);
  },

  /** Removes every key of the key-value store; the offline cache is not part of it. */
  async clearStorage(): Promise<void> {
    await secretsMoved().catch(() => undefined);
    const cachePrefix = secureStore.entryPrefix(SECURE_STORE_NAMES);
    const keys = await AsyncStorage.getAllKeys();
    await AsyncStorage.multiRemove(keys.filter((key) => !key.startsWith(cachePrefix)));
    if (secureStore.encrypted) {
      for (const key of SECRET_KEYS) await secureStore.removeItem(key, SESSION_STORE);
    }
  },

  async removeStorage(key: string): Promise<void> {
    if (!isSecret(key)) {
      await AsyncStorage.removeItem(key);
      return;
    }
    // A logout must leave no copy behind, even if the move never succeeded;
    // waiting for a move in flight keeps it from writing the value back.
    await secretsMoved().catch(() => undefined);
    await AsyncStorage.removeItem(key);
    await secureStore.removeItem(key, SESSION_STORE);
  },
};

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The stored access token, or null when none (or an empty one) is stored. */
export async function getBearerToken(): Promise<string | null> {
  const token = await LocalStorage.getStorage(LOCAL_STORAGE_KEYS.ACCESS_TOKEN);
  return isText(token) ? token : null;
}

export async function getRefreshToken(): Promise<string> {
  const token = await LocalStorage.getStorage(LOCAL_STORAGE_KEYS.REFRESH_TOKEN);
  if (!isText(token)) throw 'Token Not Found';
  return token;
}

/**
 * Stores the access token; resolves once it is written and rejects when the
 * write fails, so a sign-in never goes on without its token. An empty token
 * is refused (rejected without a reason) and nothing is written.
 */
export function setNewBearerToken(token: string): Promise<void> {
  if (!isText(token)) return Promise.reject();
  return LocalStorage.setStorage(LOCAL_STORAGE_KEYS.ACCESS_TOKEN, token);
}

/** Stores the signed-in user; resolves once written. No record: rejected without a reason. */
export function setNewUser(user: StoredUser): Promise<void> {
  if (user === null || typeof user !== 'object') return Promise.reject();
  return LocalStorage.setStorage(LOCAL_STORAGE_KEYS.USER, user);
}

/** Stores the user id as bare text; resolves once written. No id: rejected without a reason. */
export function setUserId(userId: string): Promise<void> {
  const given = typeof userId === 'number' ? String(userId) : userId;
  if (!isText(given)) return Promise.reject();
  return Storage.setItem(LOCAL_STORAGE_KEYS.USER_ID, given);
}

export async function getUserId(): Promise<string> {
  const userId = await Storage.getItem(LOCAL_STORAGE_KEYS.USER_ID);
  if (!isText(userId)) throw 'user id Not Found';
  return userId;
}

export async function getNewUser(): Promise<StoredUser> {
  const user = await LocalStorage.getStorage<StoredUser>(LOCAL_STORAGE_KEYS.USER);
  if (user === null) throw 'user Not Found';
  return user;
}

/** Stores the flag; false is stored too, and then rejected without a reason. */
export async function setSuperAdmin(isSuperAdmin: boolean): Promise<void> {
  await LocalStorage.setStorage(LOCAL_STORAGE_KEYS.IS_SUPER_ADMIN, isSuperAdmin === true);
  if (isSuperAdmin !== true) return Promise.reject();
}

/** The task-service token of the build, absent when the build sets none. */
export function getTaskServiceToken(): string | undefined {
  return getSettings().taskServiceToken || undefined;
}
