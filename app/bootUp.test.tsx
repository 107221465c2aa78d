import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { I18nService } from '../services/i18n';
import { LocalStorage } from '../services/storage';
import { withTestServer } from '../test/testServer';
import * as LoaderModule from '../ui/components/Loader';
import * as BannerModule from './NetworkStatusBanner';
import { bootUp } from './bootUp';

// A restored user makes the app fetch the profile; the local server answers it.
withTestServer();

const stored = async () =>
  Object.fromEntries(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));

describe('language boot', () => {
  beforeEach(async () => {
    jest.restoreAllMocks();
    await AsyncStorage.clear();
  });

  it('stores English on a first start and starts in English', async () => {
    const init = jest.spyOn(I18nService, 'init');
    await bootUp();
    expect(await stored()).toEqual({ lang: '"en"' });
    expect(init).toHaveBeenCalledWith('en');
    expect(I18nService.getLanguage()).toBe('en');
  });

  it.each([
    ['Kannada', 'kn'],
    ['an unsupported code, unchanged', 'fr'],
  ])('starts a stored language (%s) and writes nothing', async (_label, code) => {
    await AsyncStorage.setItem('lang', JSON.stringify(code));
    const init = jest.spyOn(I18nService, 'init');
    await bootUp();
    expect(init).toHaveBeenCalledWith(code);
    expect(await stored()).toEqual({ lang: JSON.stringify(code) });
  });

  it('treats a stored empty language as none', async () => {
    await AsyncStorage.setItem('lang', '""');
    await bootUp();
    expect(await stored()).toEqual({ lang: '"en"' });
  });

  it('swallows a failing store read: nothing written, localisation not started', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    const init = jest.spyOn(I18nService, 'init');
    await expect(bootUp()).resolves.toBeUndefined();
    expect(await stored()).toEqual({});
    expect(init).not.toHaveBeenCalled();
  });
});

describe('root component', () => {
  beforeEach(async () => {
    jest.restoreAllMocks();
    await AsyncStorage.clear();
  });

  it('shows the navigator once the boot has ended, even when the store read fails', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    const App = require('./App').default;
    await render(<App />);
    expect(await screen.findByText('Hi, Welcome!')).toBeTruthy();
  });

  it('lets dispatches reach the store while the language boot is still running', async () => {
    let finishRead: (value: string | null) => void = () => undefined;
    jest
      .spyOn(AsyncStorage, 'getItem')
      .mockImplementationOnce(() => new Promise((resolve) => (finishRead = resolve)));
    const { StoreProviderService } = require('../services/state/StoreProviderService');
    const { LoginActions } = require('../store/login/loginActions');
    const App = require('./App').default;
    await render(<App />);
    expect(screen.queryByText('Hi, Welcome!')).toBeNull();
    StoreProviderService.dispatch(LoginActions.saveInternetConnectivityStatus(false));
    expect(StoreProviderService.internetStatus).toBe(false);
    finishRead(null);
    expect(await screen.findByText('Hi, Welcome!')).toBeTruthy();
  });

  it('catches a failure outside every screen, reports it once, and starts again on request', async () => {
    const { crashReporter } = require('../services/platform/crashReporter/fake');
    crashReporter.reset();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const banner = jest.spyOn(BannerModule, 'NetworkStatusBanner').mockImplementation(() => {
      throw new Error('the banner failed');
    });
    const App = require('./App').default;
    await render(<App />);
    expect(await screen.findByText('Something went wrong. Please try again later.')).toBeTruthy();
    expect(crashReporter.reports).toEqual([new Error('the banner failed')]);

    banner.mockRestore();
    fireEvent.press(screen.getByRole('button', { name: 'Start again' }));
    expect(await screen.findByText('Hi, Welcome!')).toBeTruthy();
    expect(crashReporter.reports).toHaveLength(1);
  });

  const signedIn = {
    accessTokenResponseDTO: { accessToken: 'token-7' },
    emailVerified: true,
    userDetails: { userId: 'u-7', name: 'Asha' },
  };

  // The boot reads the stored user beside the language, so the navigator draws the
  // first screen at once instead of reading again behind its spinner.
  it.each([
    ['nobody stored: the landing', null, () => screen.findByText('Hi, Welcome!')],
    ['a stored user: the dashboard', signedIn, () => screen.findByTestId('dashboardScreen')],
  ])(
    'goes from the boot to the first screen with no spinner between (%s)',
    async (_l, user, shown) => {
      if (user) await LocalStorage.setStorage('user', user);
      const spinner = jest.spyOn(LoaderModule, 'default');
      const { StoreProviderService } = require('../services/state/StoreProviderService');
      const App = require('./App').default;
      await render(<App />);
      expect(await shown()).toBeTruthy();
      expect(spinner).not.toHaveBeenCalled();
      // A signed-in start has the user's record in the store, which the dashboard's data needs.
      expect(StoreProviderService.getStore().getState().login.userDetails?.userId).toBe(
        user ? 'u-7' : undefined,
      );
    },
  );
});
