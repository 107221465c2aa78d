/*
 * Mounts the root navigator over a new store and checks which set of routes it registers:
 * onboarding when no user is stored, dashboard and tabs when one is. The navigator decides from
 * storage but rereads it when the signed-in user in the store changes, so the cases change storage
 * first and dispatch second. They wait for a screen's text or test id before reading route names,
 * since the decision arrives asynchronously.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { LocalStorage } from '@/services/storage';
import { createStore } from '@/store/createStore';
import { LoginActions } from '@/store/login/loginActions';
import { userDataClear } from '@/store/plainTypes';
import { renderWithStore } from '@/test/renderWithProviders';
import { withTestServer } from '@/test/testServer';
import { navigationRef, RootNavigator } from './RootNavigator';
import { ScreensKeys } from '../../services/navigation/ScreensKeys';

const storedUser = {
  accessTokenResponseDTO: { accessToken: 'token-1' },
  emailVerified: true,
  userDetails: { userId: 'u-1', name: 'Asha' },
};

/**
 * Falls back to an empty list while the container has no state, so a `not.toContain` proves
 * something just after a screen has been awaited.
 */
const routeNames = () => navigationRef.getRootState()?.routeNames ?? [];

/**
 * No stored user is handed over, so the navigator starts behind its loader, reads storage itself
 * and runs the start-up restore.
 */
async function renderApp(store = createStore()) {
  await renderWithStore(<RootNavigator booting={false} />, { store });
  return store;
}

// A restored user makes the app fetch the profile; the local server answers it.
withTestServer();

describe('application navigator', () => {
  beforeEach(() => AsyncStorage.clear());

  it('shows the onboarding stack when nobody is stored, with no signed-in routes', async () => {
    await renderApp();
    expect(await screen.findByText('Hi, Welcome!')).toBeTruthy();
    expect(routeNames()).toContain(ScreensKeys.OnBoarding);
    expect(routeNames()).not.toContain(ScreensKeys.DashboardScreen);
    expect(routeNames()).not.toContain(ScreensKeys.BottomTabs);
  });

  it('opens on the dashboard when a user is stored', async () => {
    await LocalStorage.setStorage('user', storedUser);
    await renderApp();
    expect(await screen.findByTestId('dashboardScreen')).toBeTruthy();
    // Order matters here: a stack without an initial route name opens its first route, which must
    // be the dashboard.
    expect(routeNames().slice(0, 2)).toEqual([ScreensKeys.DashboardScreen, ScreensKeys.BottomTabs]);
  });

  it('gives up the spinner after 500 ms, then switches when a slow read finds a user', async () => {
    // Installed before rendering, so that the navigator's 500 ms limit is set on the fake clock.
    jest.useFakeTimers();
    let spy: jest.SpyInstance | undefined;
    try {
      // The promise executor runs at once and replaces this no-op with the real `resolve`, which
      // lets the case end the read when it chooses.
      let finish: (user: typeof storedUser) => void = () => undefined;
      const slow = new Promise<typeof storedUser>((resolve) => (finish = resolve));
      // Held before the spy goes in, so that other keys still reach the real read; only `user`
      // hangs.
      const read = LocalStorage.getStorage;
      spy = jest
        .spyOn(LocalStorage, 'getStorage')
        .mockImplementation((key) => (key === 'user' ? slow : read(key)) as never);
      await renderApp();
      expect(screen.getByTestId('loader')).toBeTruthy();
      await act(async () => {
        jest.advanceTimersByTime(500);
      });
      expect(await screen.findByText('Hi, Welcome!')).toBeTruthy();
      // The time limit ended the loading state without cancelling the read, so its late result
      // still swaps the stacks.
      await act(async () => finish(storedUser));
      expect(await screen.findByTestId('dashboardScreen')).toBeTruthy();
    } finally {
      spy?.mockRestore();
      jest.useRealTimers();
    }
  });

  it('switches stacks on sign-in and on logout', async () => {
    const store = await renderApp();
    await screen.findByText('Hi, Welcome!');

    // Stored before the dispatch: the reread it triggers would otherwise find nobody.
    await LocalStorage.setStorage('user', storedUser);
    await act(async () => {
      store.dispatch(LoginActions.postCredentialsSucess(storedUser));
    });
    expect(await screen.findByTestId('dashboardScreen')).toBeTruthy();

    await LocalStorage.removeStorage('user');
    await act(async () => {
      store.dispatch(userDataClear());
    });
    expect(await screen.findByText('Hi, Welcome!')).toBeTruthy();
    expect(routeNames()).not.toContain(ScreensKeys.BottomTabs);
  });

  it('keeps the previous decision when the stored user cannot be read', async () => {
    await LocalStorage.setStorage('user', storedUser);
    const store = await renderApp();
    await screen.findByTestId('dashboardScreen');
    // Put in after the dashboard shows, so that the first read succeeded and there is a decision
    // to keep.
    const spy = jest
      .spyOn(LocalStorage, 'getStorage')
      .mockRejectedValue(new SyntaxError('not JSON'));
    await act(async () => {
      store.dispatch(LoginActions.postCredentialsSucess({ ...storedUser, emailVerified: false }));
    });
    expect(screen.getByTestId('dashboardScreen')).toBeTruthy();
    spy.mockRestore();
  });

  it('restores the stored user into the store at start', async () => {
    await LocalStorage.setStorage('user', storedUser);
    const store = await renderApp();
    await screen.findByTestId('dashboardScreen');
    // The case dispatches nothing itself; the start-up restore fills the store, with the bare
    // access token as `loginData`.
    expect(store.getState().login.userDetails).toEqual(storedUser.userDetails);
    expect(store.getState().login.loginData).toBe('token-1');
  });
});
