import type { Browser, BrowserContextOptions, Page } from 'playwright-core';

import { encipher } from '../server/cipher';
import { SEED_PASSWORD, SEED_USERS, type SeedUserName } from '../server/routes/seedUsers';
import { type EditionName, openApp } from './app';
import { API_URL } from './ports';

/** What a sign-in leaves in the browser's storage, for `openApp`'s `beforeLoad`. */
export type SeededStorage = (storage: Record<string, string>) => void;

/**
 * Signs a seed user in on the test server, as the login form would, and
 * gives what the app would have stored: the user record, the token and the
 * bare user id. The app then opens signed in, on the dashboard.
 */
export async function signedInStorage(
  userName: string,
  password: string = SEED_PASSWORD,
): Promise<{ seed: SeededStorage; token: string; userId: string }> {
  const res = await fetch(new URL('user/v4/login', API_URL), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userName, password: encipher(password), countryCode: '+91' }),
  });
  const { response } = (await res.json()) as {
    response?: {
      accessTokenResponseDTO?: { accessToken: string };
      userDetails: { userId: string };
    };
  };
  const token = response?.accessTokenResponseDTO?.accessToken;
  if (!response || !token) throw new Error(`${userName} could not sign in`);
  const { userId } = response.userDetails;
  return {
    token,
    userId,
    seed: (storage) => {
      storage.user = JSON.stringify(response);
      storage.accessToken = JSON.stringify(token);
      storage.userId = userId;
    },
  };
}

/** Opens the app signed in as a seed user, as a finished sign-in leaves the device. */
export async function openSignedIn(
  as: SeedUserName = 'participant',
  {
    edition = 'participant',
    contextOptions,
    browser,
  }: {
    edition?: EditionName;
    contextOptions?: BrowserContextOptions;
    browser?: Browser;
  } = {},
): Promise<Page> {
  const { seed } = await signedInStorage(SEED_USERS[as].emailId);
  return openApp({ edition, beforeLoad: seed, contextOptions, browser });
}

/** Opens a bottom tab through the test hook, once the dashboard is up. */
export async function openTab(page: Page, tab: string): Promise<void> {
  await page.waitForFunction(() => window.__brenix !== undefined);
  await page.getByTestId('dashboardScreen').waitFor();
  await page.evaluate(
    (initialRouteName) => window.__brenix!.navigate('Bottom Tabs', { initialRouteName }),
    tab,
  );
}
