/*
 * Checks what AppHelper puts into the store and the map service at start: with a user on the
 * device, with none, and with a read that fails. Tests of the restore register a fresh store
 * through holdStore, run the restore and compare the recorded action types in order. One test
 * calls the profile record builder directly, without a store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { mapService } from '@/services/platform/mapService/fake';
import { getSettings } from '@/services/settings';
import { LocalStorage } from '@/services/storage';
import { createStore } from '@/store/createStore';
import { waitForState } from '@/store/testHarness';
import { withTestServer } from '@/test/testServer';
import { AppHelper } from './AppHelper';
import { profileSuccessRecord } from '../store/profile/profileSuccessRecord';
import { StoreProviderService } from '../services/state/StoreProviderService';

/**
 * AppHelper takes dispatch from the provider at the time of the restore, so a spy on this store
 * sees what it sends. The real dispatch is kept before the spy goes in; calling store.dispatch
 * inside the spy would call the spy again without end.
 */
function holdStore() {
  const store = createStore();
  StoreProviderService.init(() => store);
  const types: string[] = [];
  const dispatch = store.dispatch;
  jest.spyOn(store, 'dispatch').mockImplementation((action: any) => {
    types.push(action.type);
    return dispatch(action);
  });
  return { store, types };
}

// The restore asks the server for a fresh profile.
withTestServer();

describe('start-up helper', () => {
  // Credentials given to the map fake in the first test would otherwise still be there in the
  // last, which expects none.
  beforeEach(async () => {
    await AsyncStorage.clear();
    mapService.reset();
  });

  it('with no stored user dispatches nothing and still gives the map credentials', async () => {
    const { types } = holdStore();
    await AppHelper.intitalUserUpdate();
    expect(types).toEqual([]);
    const { mapRestApiKey, mapClientId, mapClientSecret } = getSettings();
    expect(mapService.credentials()).toEqual({
      restApiKey: mapRestApiKey,
      clientId: mapClientId,
      clientSecret: mapClientSecret,
    });
  });

  it('restores a stored user, then asks for a fresh profile', async () => {
    const user = {
      accessTokenResponseDTO: { accessToken: 't-9' },
      emailVerified: true,
      userDetails: { userId: 'u-9' },
    };
    await LocalStorage.setStorage('user', user);
    const { store, types } = holdStore();
    await AppHelper.intitalUserUpdate();
    expect(types.slice(0, 3)).toEqual([
      'login/POST_CREDENTIALS_SUCCESS',
      'profile/GET_USER_PROFILE_SUCCESS',
      'profile/GET_USER_PROFILE_LOADING',
    ]);
    expect(store.getState().login.loginData).toBe('t-9');
    expect(store.getState().login.userDetails).toEqual({ userId: 'u-9' });
    // The fresh profile fetch is under way; let it finish before the test ends.
    expect(store.getState().profile.loading.userProfileGet).toBe(true);
    await waitForState(store, (state) => !state.profile.loading.userProfileGet);
  });

  // Null details become an empty response object, and the record still carries the success code
  // 200.
  it('builds an empty profile record for a stored user without details', () => {
    expect(
      profileSuccessRecord({
        accessTokenResponseDTO: null,
        emailVerified: false,
        userDetails: null,
      }),
    ).toEqual({
      message: 'SuccessFully fetch user Data',
      response: {},
      responseCode: 200,
    });
  });

  it('restores nothing when the stored user cannot be read', async () => {
    const { types } = holdStore();
    // The read rejects before restoreUser is called, so neither the dispatches nor the map
    // credentials happen. The rejection reaches the caller here; initializeApp is the one that
    // swallows it.
    jest.spyOn(LocalStorage, 'getStorage').mockRejectedValueOnce(new SyntaxError('bad'));
    await expect(AppHelper.intitalUserUpdate()).rejects.toThrow();
    expect(types).toEqual([]);
    expect(mapService.credentials()).toEqual({});
  });
});
