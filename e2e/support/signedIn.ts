import type { Page } from 'playwright-core';

import { encipher } from '../server/cipher';
import { SEED_PASSWORD, SEED_USERS, type SeedUserName } from '../server/routes/seedUsers';
import { type EditionName, openApp } from './app';
import { API_URL } from './ports';

/**
 * Opens the app signed in as a seed user, as a finished sign-in leaves the
 * device: the sign-in reply stored under "user", its token and the bare
 * user id. The sign-in itself is asked of the test server directly.
 */
export async function openSignedIn(
  as: SeedUserName = 'participant',
  { edition = 'participant' }: { edition?: EditionName } = {},
): Promise<Page> {
  const user = SEED_USERS[as];
  const res = await fetch(new URL('user/v4/login', API_URL), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      countryCode: user.countryCode,
      userName: user.emailId,
      password: encipher(SEED_PASSWORD),
      verificationType: 'EMAIL_ID',
    }),
  });
  const record = (await res.json()).response;
  if (!record?.accessTokenResponseDTO?.accessToken) throw new Error(`${as} could not sign in`);
  return openApp({
    edition,
    beforeLoad: (storage) => {
      storage.user = JSON.stringify(record);
      storage.accessToken = JSON.stringify(record.accessTokenResponseDTO.accessToken);
      storage.userId = user.userId;
    },
  });
}

/** Opens a bottom tab through the test hook, until the dashboard offers the tabs itself. */
export async function openTab(page: Page, tab: string): Promise<void> {
  await page.waitForFunction(() => window.__brenix !== undefined);
  await page.getByText('DashboardScreen').waitFor();
  await page.evaluate(
    (initialRouteName) => window.__brenix!.navigate('Bottom Tabs', { initialRouteName }),
    tab,
  );
}
