/*
 * Walks through the profile area in a real browser against the test server: the version text, a
 * password change and a logout with unsent work. The server is reset before each test, and
 * openProfile starts a session from seeded storage, assigning the shared `page` that the button
 * helper and the closing hook read. What the app leaves behind is then judged from the screen and
 * from localStorage.
 */
import type { Page } from 'playwright-core';

import { SEED_PASSWORD, SEED_USERS } from './server/routes/seedUsers';
import { closeBrowser, openApp, testServer } from './support/app';
import { logInByForm, signedInStorage } from './support/signedIn';

let page: Page;

beforeEach(() => testServer.reset());
// The optional chaining covers a first test that fails before openApp has assigned a page.
afterEach(() => page?.context().close());
afterAll(() => closeBrowser());

/**
 * The locator is built on each call, so it follows the current page. Playwright otherwise matches
 * names by substring, ignoring case.
 */
const button = (name: string) => page.getByRole('button', { name, exact: true });
const { participant } = SEED_USERS;
/** The web build's encrypted-store entries sit in localStorage under this prefix. */
const SECURE = '@Brenix_Preferences:v:';

async function openProfile(
  edition: 'participant' | 'trainer',
  extra: (storage: Record<string, string>, userId: string) => void = () => {},
) {
  const as = edition === 'trainer' ? SEED_USERS.trainer : participant;
  const signedIn = await signedInStorage(as.emailId);
  page = await openApp({
    edition,
    // The session is written first, so `extra` can add to it or overwrite it, and gets the user id
    // that its entries must carry.
    beforeLoad: (storage) => {
      signedIn.seed(storage);
      extra(storage, signedIn.userId);
    },
  });
  await page.getByTestId('landingTile-Profile').click();
  await page.getByText('Settings', { exact: true }).waitFor();
  return signedIn;
}

describe('account', () => {
  it('shows the edition and the version in About', async () => {
    await openProfile('trainer');
    await button('About').click();
    await page.getByText(/^Trainer App version \d+\.\d+/).waitFor();
  });

  it('changes the password, signs out, and signs in with the new one', async () => {
    await openProfile('participant');
    await button('My Account').click();
    await button('Change password').click();
    await page.getByTestId('input-currentPassword').fill(SEED_PASSWORD);
    await page.getByTestId('input-newPassword').fill('Fresh@456');
    await page.getByTestId('input-reEnterPassword').fill('Fresh@456');
    await page
      .getByTestId('changePasswordForm')
      .getByRole('button', { name: 'Change password' })
      .click();
    await page.getByText('Hi, Welcome!').waitFor();

    // Signing in through the form, not through seeded storage, proves that the server took the new
    // password.
    await logInByForm(page, participant.emailId, { password: 'Fresh@456' });
    await page.getByTestId('dashboardScreen').waitFor();
  });

  it('asks before leaving an unsent scan behind, then logs out keeping the queue', async () => {
    // With this route answering 500, an attempt to send the scan fails and it stays unsent, which
    // the second question depends on.
    await testServer.fault({ path: '/session/attendance/v3', status: 500 });
    let scan: object[] = [];
    const { token } = await openProfile('participant', (storage, userId) => {
      // A scan of the user signed in: only their own scans are theirs to send or lose.
      scan = [{ sessionId: 'ses-001-0001', scanType: 'START-QR', isSynced: false, userId }];
      storage[`${SECURE}scan`] = JSON.stringify(scan);
    });
    await button('Logout').click();
    await page.getByText('Are you sure that you want to Log Out?').waitFor();
    await button('Yes').click();
    await page
      .getByText(
        'Some of your scans, ratings or submissions are not synced yet. If someone else logs in on this device, they will be lost. Log out anyway?',
      )
      .waitFor();
    await button('Yes').click();
    await page.getByText('Hi, Welcome!').waitFor();

    // The spread turns localStorage into a plain object that can be passed from the page to the
    // test.
    const stored = await page.evaluate(() => ({ ...localStorage }));
    for (const key of ['accessToken', 'user', 'updatedProfileInfo']) {
      expect(stored[key]).toBeUndefined();
    }
    expect(stored[`${SECURE}attestationList`]).toBeUndefined();
    expect(stored[`${SECURE}AttestationDate`]).toBeUndefined();
    // Searches the values under all keys, so a token embedded in a longer entry fails the test
    // too.
    expect(Object.values(stored).some((value) => value.includes(token))).toBe(false);
    expect(JSON.parse(stored[`${SECURE}scan`])).toEqual(scan);
  });
});
