import AsyncStorage from '@react-native-async-storage/async-storage';

import { StoreProviderService } from '../services/state/StoreProviderService';
import { SEED_USERS, type SeedUserName } from '../e2e/server/routes/seedUsers';
import type { TestServer } from '../e2e/server/server';
import { LocalStorage } from '../services/storage/LocalStorage';
import { type AppStore, createStore, type RootState } from './createStore';
import { LoginActions } from './login/loginActions';
import { ProfileActions } from './profile/profileActions';

/**
 * A real store, made the app's own (the HTTP client reads connectivity
 * through the store holder), signed in on the test server as a seed user.
 */
export async function signedInStore(
  server: TestServer,
  { as = 'participant', online = true }: { as?: SeedUserName; online?: boolean } = {},
): Promise<AppStore> {
  await AsyncStorage.clear();
  const store = createStore();
  StoreProviderService.init(() => store);
  const token = server.state.issueToken(SEED_USERS[as].userId);
  await LocalStorage.setStorage('accessToken', token);
  store.dispatch(LoginActions.saveInternetConnectivityStatus(online));
  return store;
}

/** The dial code and number the profile of `signedInWithProfile` gives every seed user. */
export const SEED_CONTACT = { countryCode: '+91', phoneNumber: '9800000001' };

/**
 * A store signed in as a seed user whose sign-in record and profile are in
 * the store too, as after start-up: the screens read the user from both.
 */
export async function signedInWithProfile(
  server: TestServer,
  options: { as?: SeedUserName; online?: boolean } = {},
): Promise<AppStore> {
  const store = await signedInStore(server, options);
  const user = SEED_USERS[options.as ?? 'participant'];
  store.dispatch(
    LoginActions.postCredentialsSucess({
      accessTokenResponseDTO: { accessToken: 'held by local storage' },
      userDetails: user,
    } as never),
  );
  store.dispatch(
    ProfileActions.getUserProfileSuccess({
      responseCode: 200,
      message: '',
      response: { ...user, ...SEED_CONTACT },
    } as never),
  );
  return store;
}

/** Resolves with the state once `done` holds, checked after every change. */
export function waitForState(
  store: AppStore,
  done: (state: RootState) => boolean,
  timeoutMs = 4000,
): Promise<RootState> {
  return new Promise((resolve, reject) => {
    if (done(store.getState())) return resolve(store.getState());
    const timer = setTimeout(() => {
      unsubscribe();
      reject(new Error('The store never reached the awaited state'));
    }, timeoutMs);
    const unsubscribe = store.subscribe(() => {
      if (!done(store.getState())) return;
      clearTimeout(timer);
      unsubscribe();
      resolve(store.getState());
    });
  });
}

/** Resolves once the server has taken `count` requests to the path. */
export async function waitForRequests(server: TestServer, path: string, count = 1): Promise<void> {
  const started = Date.now();
  while (server.log.find(path).length < count) {
    if (Date.now() - started > 4000) throw new Error(`No request to ${path} came`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
