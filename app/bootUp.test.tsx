/*
 * Tests the start in three layers: bootUp alone, the root component with storage that answers, and
 * the root component with reads that are held back. The first group looks at what is stored and
 * which language is started. The others render App and look at which first screen appears, when it
 * appears, and whether the stored user reaches the store. App is required inside the tests, since
 * loading it runs module code that creates the store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { I18nService } from '../services/i18n';
import { LocalStorage } from '../services/storage';
import { withTestServer } from '../test/testServer';
import * as LoaderModule from '../ui/components/Loader';
import * as BannerModule from './NetworkStatusBanner';
import { bootUp } from './bootUp';

// A restored user makes the app fetch the profile; the local server answers it.
withTestServer();

/**
 * Reads the whole of storage, so a comparison also fails on a key that should not have been
 * written. Values are JSON text, which is why English shows up as "en" with its quotes.
 */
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

  // bootUp hands a stored code to the localisation service without checking it against the
  // supported ones, so fr arrives there as it is.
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

  // The stored text parses to an empty string, which is falsy, so the boot takes the first-start
  // path and overwrites it with English.
  it('treats a stored empty language as none', async () => {
    await AsyncStorage.setItem('lang', '""');
    await bootUp();
    expect(await stored()).toEqual({ lang: '"en"' });
  });

  it('swallows a failing store read: nothing written, localisation not started', async () => {
    // Reading, storing and starting the language share one try block, so a rejected read skips
    // both later steps and bootUp still resolves.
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
    // The promise executor replaces this placeholder once getItem is called, which happens after
    // App has mounted. Calling finishRead before the render would do nothing.
    let finishRead: (value: string | null) => void = () => undefined;
    jest
      .spyOn(AsyncStorage, 'getItem')
      .mockImplementationOnce(() => new Promise((resolve) => (finishRead = resolve)));
    const { StoreProviderService } = require('../services/state/StoreProviderService');
    const { LoginActions } = require('../store/login/loginActions');
    const App = require('./App').default;
    await render(<App />);
    expect(screen.queryByText('Hi, Welcome!')).toBeNull();
    // The navigator is still booting here, yet the store takes the action: App's module code
    // creates it on load, before any read is started.
    StoreProviderService.dispatch(LoginActions.saveInternetConnectivityStatus(false));
    expect(StoreProviderService.internetStatus).toBe(false);
    // Null stands for no stored language, so the boot goes on with English and the first screen
    // can be drawn.
    finishRead(null);
    expect(await screen.findByText('Hi, Welcome!')).toBeTruthy();
  });

  it('catches a failure outside every screen, reports it once, and starts again on request', async () => {
    const { crashReporter } = require('../services/platform/crashReporter/fake');
    crashReporter.reset();
    // React logs a caught render error to the console, which would clutter the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const banner = jest.spyOn(BannerModule, 'NetworkStatusBanner').mockImplementation(() => {
      throw new Error('the banner failed');
    });
    const App = require('./App').default;
    await render(<App />);
    expect(await screen.findByText('Something went wrong. Please try again later.')).toBeTruthy();
    expect(crashReporter.reports).toEqual([new Error('the banner failed')]);

    // The banner must work again before the button is pressed, or the retry would draw the failing
    // one and end in the failure text once more.
    banner.mockRestore();
    // The boundary sits inside App, so starting again redraws its children while App keeps its
    // boot result; storage is not read a second time.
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
      // The spy still draws the real loader and only records the calls.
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

describe('a slow start', () => {
  const signedIn = {
    accessTokenResponseDTO: { accessToken: 'token-8' },
    emailVerified: true,
    userDetails: { userId: 'u-8', name: 'Ravi' },
  };

  beforeEach(async () => {
    jest.restoreAllMocks();
    await AsyncStorage.clear();
    // The 500 ms limit runs on a faked setTimeout that the tests step by hand. The three functions
    // left real let storage and promise work go on meanwhile.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => jest.useRealTimers());

  /** Holds every read of the given keys until `release` (never, unless called). */
  function holdReads(...keys: string[]) {
    // Bound before the spy replaces the method, so a held read that is let go reaches real storage
    // instead of being held again.
    const read = LocalStorage.getStorage.bind(LocalStorage);
    const held: (() => void)[] = [];
    let released = false;
    jest
      .spyOn(LocalStorage, 'getStorage')
      .mockImplementation((key: string) =>
        keys.includes(key) && !released
          ? new Promise<unknown>((resolve, reject) =>
              held.push(() => read(key).then(resolve, reject)),
            )
          : read(key),
      );
    return {
      release: () => {
        released = true;
        // Emptying the list while answering means a second release finds nothing to answer twice.
        // Reads made after the release skip the list, because the flag is set first.
        held.splice(0).forEach((answer) => answer());
      },
    };
  }

  const advance = (ms: number) =>
    act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });

  // At 500 ms bootWithin resolves with what is known by then. With the user read held that is
  // still null, so the landing shows; with only the language held the user has already been read,
  // so the dashboard shows.
  it.each([
    ['the store never answers', ['lang', 'user'], null, 'Hi, Welcome!'],
    ['the language boot hangs, nobody stored', ['lang'], null, 'Hi, Welcome!'],
    ['the language boot hangs, a user stored', ['lang'], signedIn, 'dashboardScreen'],
  ])(
    'shows the first screen after 500 ms, not before, when %s',
    async (_case, keys, user, shown) => {
      if (user) await LocalStorage.setStorage('user', user);
      holdReads(...keys);
      const App = require('./App').default;
      await render(<App />);
      // One millisecond short of the limit, neither first screen may be there; the next step of 1
      // ms reaches it.
      await advance(499);
      expect(screen.queryByText('Hi, Welcome!')).toBeNull();
      expect(screen.queryByTestId('dashboardScreen')).toBeNull();
      await advance(1);
      // The expected value is a text in two cases and a test ID in the third, so both queries are
      // tried.
      expect(screen.queryByText(shown) ?? screen.queryByTestId(shown)).toBeTruthy();
    },
  );

  it('switches from the onboarding screens to the signed-in ones when a late read finds the user', async () => {
    await LocalStorage.setStorage('user', signedIn);
    const store = holdReads('user');
    const { StoreProviderService } = require('../services/state/StoreProviderService');
    const App = require('./App').default;
    await render(<App />);
    // The limit passes with the user read still out, so App gets a null user and shows the
    // onboarding screens.
    await advance(500);
    expect(screen.getByText('Hi, Welcome!')).toBeTruthy();

    // The boot result is settled by now and stays null. The late user reaches the navigator
    // through the store instead, when App passes the record to AppHelper.restoreUser.
    store.release();
    expect(await screen.findByTestId('dashboardScreen')).toBeTruthy();
    expect(screen.queryByText('Hi, Welcome!')).toBeNull();
    expect(StoreProviderService.getStore().getState().login.userDetails?.userId).toBe('u-8');
  });
});
