/*
 * Fixes what callers may rely on when they store values, the token and the user. Ordinary keys go
 * to AsyncStorage as JSON, while the token and the user go to the secure store, and copies an
 * older install left in the plain store are moved there once per process. The cases write through
 * the helpers and then read AsyncStorage directly, to see where a value really lies and in which
 * form. Cases about the move load the module afresh, since a module that has already done it would
 * not look again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import * as settingsModule from '@/services/settings';
import {
  getBearerToken,
  getNewUser,
  getRefreshToken,
  getTaskServiceToken,
  getUserId,
  LocalStorage,
  setNewBearerToken,
  setNewUser,
  setSuperAdmin,
  setUserId,
  Storage,
  type StoredUser,
} from './LocalStorage';
import { SecureStorage } from './SecureStorage';

/**
 * Reaches into the Jest mock of AsyncStorage for its whole record, so a case can search every
 * plain row and not just the keys it expects.
 */
const rows = () =>
  (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> })
    .__INTERNAL_MOCK_STORAGE__;

/**
 * The user carries the access token inside it, so a plain copy of the user would expose the token
 * as well.
 */
const user: StoredUser = {
  accessTokenResponseDTO: { accessToken: 'token-abc', tokenType: 'bearer' },
  emailVerified: true,
  userDetails: { userId: 'u-1', name: 'Asha' },
};

/** A fresh process: the one-time move of older secrets runs again. */
function freshModule(): typeof import('./LocalStorage') {
  let fresh: typeof import('./LocalStorage') | undefined;
  jest.isolateModules(() => {
    fresh = require('./LocalStorage');
  });
  return fresh!;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Undoes spies, so that a replaced getSettings or an unused one-time failure does not reach the
  // next case.
  jest.restoreAllMocks();
});

describe('LocalStorage', () => {
  it('keeps JSON values: "en" is stored with its quotes and read back', async () => {
    await LocalStorage.setStorage('lang', 'en');
    expect(await AsyncStorage.getItem('lang')).toBe('"en"');
    expect(await LocalStorage.getStorage('lang')).toBe('en');
  });

  it('gives null for a key never written or holding an empty text, and rejects on text that is not JSON', async () => {
    expect(await LocalStorage.getStorage('countryInfo')).toBeNull();
    // An empty text is not valid JSON and would make JSON.parse throw, so it has to be treated as
    // absent before parsing.
    await AsyncStorage.setItem('countryInfo', '');
    expect(await LocalStorage.getStorage('countryInfo')).toBeNull();
    await AsyncStorage.setItem('countryInfo', '{not json');
    await expect(LocalStorage.getStorage('countryInfo')).rejects.toThrow(SyntaxError);
  });

  it('passes a failure of the platform store on', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('io'));
    await expect(LocalStorage.getStorage('lang')).rejects.toThrow('io');
  });

  it('keeps the token and the user out of the plain store on a phone', async () => {
    await setNewBearerToken('token-abc');
    await setNewUser(user);
    expect(await AsyncStorage.getItem('accessToken')).toBeNull();
    expect(await AsyncStorage.getItem('user')).toBeNull();
    // Looks through all rows, since the token could also leak under another key or inside the
    // stored user.
    expect(JSON.stringify(rows())).not.toContain('token-abc');
    expect(await getBearerToken()).toBe('token-abc');
    // The general read finds the user too, so the choice of store depends on the key and not on
    // which helper is called.
    expect(await LocalStorage.getStorage('user')).toEqual(user);
    expect(await getNewUser()).toEqual(user);
  });

  it('moves a token and user left in the plain store by an older install, once', async () => {
    // The old rows must exist before the fresh module's first call, because that call makes the
    // move.
    await AsyncStorage.setItem('accessToken', JSON.stringify('old-token'));
    await AsyncStorage.setItem('user', JSON.stringify(user));
    const fresh = freshModule();

    expect(await fresh.getBearerToken()).toBe('old-token');
    expect(await AsyncStorage.getItem('accessToken')).toBeNull();
    // Asking for the token alone has moved the user as well: one call moves both.
    expect(await AsyncStorage.getItem('user')).toBeNull();
    expect(await fresh.LocalStorage.getStorage('user')).toEqual(user);

    // A plain value that appears later is no longer read.
    await AsyncStorage.setItem('accessToken', JSON.stringify('stray'));
    expect(await fresh.getBearerToken()).toBe('old-token');
  });

  it('keeps the plain copy when the move fails, and moves it on the next call', async () => {
    await AsyncStorage.setItem('accessToken', JSON.stringify('old-token'));
    const fresh = freshModule();
    const secure =
      require('@/services/platform/secureStore') as typeof import('@/services/platform/secureStore');
    // Only the next secure write fails, so the second read below can succeed.
    jest.spyOn(secure.secureStore, 'setItem').mockRejectedValueOnce(new Error('keychain locked'));

    await expect(fresh.getBearerToken()).rejects.toThrow('keychain locked');
    // The plain row may be removed only after the secure write has succeeded; otherwise a locked
    // keychain would lose the token and sign the user out.
    expect(await AsyncStorage.getItem('accessToken')).toBe('"old-token"');
    // A failed move is not remembered as done, so the same module tries again.
    expect(await fresh.getBearerToken()).toBe('old-token');
    expect(await AsyncStorage.getItem('accessToken')).toBeNull();
  });

  it('removes the token everywhere at logout, so nothing is read afterwards', async () => {
    await setNewBearerToken('token-abc');
    await setNewUser(user);
    await LocalStorage.removeStorage('accessToken');
    await LocalStorage.removeStorage('user');
    expect(await getBearerToken()).toBeNull();
    // A missing user rejects with a bare text, not an Error, while a missing token gives null;
    // hence toBe and not toThrow.
    await expect(getNewUser()).rejects.toBe('user Not Found');
    expect(Object.keys(rows())).toEqual([]);
  });

  it('clears the key-value store but not the offline cache', async () => {
    await LocalStorage.setStorage('lang', 'kn');
    await setNewBearerToken('token-abc');
    await setUserId('u-1');
    // This entry belongs to the offline cache, which has to survive the clearing of the key-value
    // store.
    await SecureStorage.storeValueToLocal('scan', '[]');
    await LocalStorage.clearStorage();
    expect(await LocalStorage.getStorage('lang')).toBeNull();
    expect(await getBearerToken()).toBeNull();
    await expect(getUserId()).rejects.toBe('user id Not Found');
    expect(await SecureStorage.getDataFromLocal('scan')).toBe('[]');
  });

  it('refuses a value without JSON', async () => {
    // JSON.stringify gives undefined for undefined, so there is no text to store.
    await expect(LocalStorage.setStorage('lang', undefined)).rejects.toThrow();
  });
});

describe('token and user helpers', () => {
  // Each call is wrapped in a function so that it runs inside the case, after the values to be
  // kept have been stored.
  it.each([
    ['an empty token', () => setNewBearerToken('')],
    ['no user', () => setNewUser(null as unknown as StoredUser)],
    ['no user id', () => setUserId('')],
  ])('refuse %s without a reason and leave the stored value alone', async (_name, call) => {
    await setNewBearerToken('kept');
    await setNewUser(user);
    await setUserId('u-1');
    // Refused input rejects with undefined, so a caller's catch gets no error object to read a
    // message from.
    await expect(call()).rejects.toBeUndefined();
    expect(await getBearerToken()).toBe('kept');
    expect(await getNewUser()).toEqual(user);
    expect(await getUserId()).toBe('u-1');
  });

  it.each([
    ['the token', 'secure', () => setNewBearerToken('t')],
    ['the user', 'secure', () => setNewUser(user)],
    ['the user id', 'plain', () => setUserId('u-1')],
  ])('report a failed write of %s', async (_name, store, call) => {
    const secure =
      require('@/services/platform/secureStore') as typeof import('@/services/platform/secureStore');
    // The failure has to be planted in the store the helper writes to: the user id is the one
    // value here that goes to the plain store.
    const target = store === 'secure' ? secure.secureStore : AsyncStorage;
    jest.spyOn(target, 'setItem').mockImplementationOnce(async () => {
      throw new Error('disk full');
    });
    // A failed write passes on the store's own error, which sets it apart from refused input.
    await expect(call()).rejects.toThrow('disk full');
  });

  it('finish writing the user before they resolve, so the navigator finds it at once', async () => {
    await setNewUser(user);
    // Reads straight after the setter; one that resolved before its write was finished could give
    // null here.
    expect(await LocalStorage.getStorage('user')).toEqual(user);
  });

  it('store the user id as bare text', async () => {
    await setUserId('64f0c2a1b3');
    // Written without JSON quotes, unlike other keys: JSON.parse would fail on this text right
    // after "64", so it must be read with getUserId and not with getStorage.
    expect(await Storage.getItem('userId')).toBe('64f0c2a1b3');
    expect(await getUserId()).toBe('64f0c2a1b3');
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('give null for a token that is %s', async (_name, stored) => {
    // The empty token is stored as a valid JSON text of two quotes, and is still reported as null.
    if (stored !== undefined) await LocalStorage.setStorage('accessToken', stored);
    expect(await getBearerToken()).toBeNull();
  });

  it('reject reads of what is not stored with their texts', async () => {
    await expect(getRefreshToken()).rejects.toBe('Token Not Found');
    await expect(getUserId()).rejects.toBe('user id Not Found');
    await expect(getNewUser()).rejects.toBe('user Not Found');
    await LocalStorage.setStorage('refreshToken', 'r-1');
    expect(await getRefreshToken()).toBe('r-1');
  });

  it('store the super-admin flag, rejecting when it is false', async () => {
    await expect(setSuperAdmin(true)).resolves.toBeUndefined();
    expect(await LocalStorage.getStorage('isSuperAdmin')).toBe(true);
    // False is written first and then rejected, so this rejection does not mean that the write
    // failed.
    await expect(setSuperAdmin(false)).rejects.toBeUndefined();
    expect(await LocalStorage.getStorage('isSuperAdmin')).toBe(false);
  });

  it('give the task-service token of the build, or nothing', () => {
    // Taken before the spy is set, so that the replaced settings differ from the real ones in the
    // token alone.
    const settings = settingsModule.getSettings();
    jest
      .spyOn(settingsModule, 'getSettings')
      .mockReturnValue({ ...settings, taskServiceToken: '' });
    expect(getTaskServiceToken()).toBeUndefined();
    jest
      .spyOn(settingsModule, 'getSettings')
      .mockReturnValue({ ...settings, taskServiceToken: 'tst' });
    // The second value shows up without reloading the module, so the helper asks for the settings
    // on each call.
    expect(getTaskServiceToken()).toBe('tst');
  });
});
