/*
 * Walks the account flows that depend on a one-time code: sign-up, login by code and password
 * reset. Each flow fills a form, fetches the code that was sent with sentCode, types it in and
 * then waits for the app's store to hold a signed-in user. Sign-up and reset go on to log out and
 * log in again by password, which shows that the new password took effect. Helpers act on the
 * shared `page`, so a test has to open the app before calling them.
 */
import type { Page } from 'playwright-core';

import { SEED_USERS } from './server/routes/seedUsers';
import { closeBrowser, openApp, testServer } from './support/app';
import { sentCode } from './support/codes';
import { chooseIdentifierKind, chooseIndia, logInByForm } from './support/signedIn';

let page: Page;

beforeEach(() => testServer.reset());
afterEach(() => page?.context().close());
afterAll(() => closeBrowser());

const button = (name: string) => page.getByRole('button', { name, exact: true });

/**
 * The purpose has to match the flow that requested the code: Registration-OTP for sign-up,
 * LOGIN-OTP for the code login, ForgotPassword-OTP for the reset.
 */
async function typeCode(userName: string, typeOfOtp: string) {
  await page.getByTestId('otpInput').fill(await sentCode(userName, typeOfOtp));
  await button('Verify and proceed').click();
}

/** The signed-in user's id, once the onboarding stack has gone. */
async function signedIn(): Promise<string> {
  await page.waitForFunction(() => Boolean(window.__brenix?.store.getState().login.userDetails));
  await page.getByText('Hi, Welcome!').waitFor({ state: 'detached' });
  // The wait above makes the non-null assertions hold. String() lets the id be compared with the
  // seed ids whatever type the store keeps.
  return page.evaluate(() => String(window.__brenix!.store.getState().login.userDetails!.userId));
}

/** Logs out through the profile's Logout row, from the dashboard a sign-in lands on. */
async function logOut() {
  await page.getByTestId('landingTile-Profile').click();
  await button('Logout').click();
  await button('Yes').click();
  // Waiting for the greeting makes sure that a login which follows starts from the onboarding
  // screens.
  await page.getByText('Hi, Welcome!').waitFor();
}

const requests = async (path: string) =>
  (await testServer.log()).filter((entry) => entry.path === path);

describe('sign-up, code login and password reset', () => {
  it('signs up by e-mail, sets the password, and logs in with it after a logout', async () => {
    const email = 'lata.menon@example.org';
    page = await openApp();
    await page.getByText('Hi, Welcome!').waitFor();
    await button('Sign Up').click();

    await page.getByTestId('input-name').fill('Lata Menon');
    await chooseIndia(page);
    await chooseIdentifierKind(page, 'Email ID');
    await page.getByTestId('input-userName').fill(email);
    await page.getByTestId('input-createPassword').fill('Fresh@123');
    await page.getByTestId('tosignUpTerms').click();
    await button('Get verification code').click();

    await page.getByText('Enter Verification code').waitFor();
    // The local part is masked except for its last letter: "lata.menon" has ten characters, so
    // nine asterisks and "n" are expected. `\s+` accepts a line break or several spaces before the
    // address.
    await page.getByText(/Please enter the code sent to\s+\*{9}n@example\.org/).waitFor();
    await typeCode(email, 'Registration-OTP');
    const userId = await signedIn();

    // Both requests that follow from the chosen password are checked: neither may carry it in
    // plain text.
    const [signUp] = await requests('/user/v4/cm');
    expect(JSON.stringify(signUp.body)).not.toContain('Fresh@123');
    const [set] = await requests('/user/v4/set-password');
    expect(JSON.stringify(set.body)).not.toContain('Fresh@123');

    await logOut();
    // After a sign-in the login form opens on the country used last ("countryInfo").
    await logInByForm(page, email, { password: 'Fresh@123', opensOn: 'india' });
    // The same id shows that the login reached the account made above and not another one.
    expect(await signedIn()).toBe(userId);
  });

  it('logs in by a one-time code', async () => {
    const { participant } = SEED_USERS;
    page = await openApp();
    await button('Log In').click();
    await chooseIndia(page);
    await chooseIdentifierKind(page, 'Email ID');
    await page.getByText('Login with OTP (One Time Password)').click();
    await page.getByTestId('input-userName').fill(participant.emailId);
    await button('Get OTP').click();

    await page.getByText('Enter OTP').waitFor();
    await typeCode(participant.emailId, 'LOGIN-OTP');
    expect(await signedIn()).toBe(participant.userId);
  });

  it('resets a forgotten password and logs in with the new one', async () => {
    const { trainer } = SEED_USERS;
    page = await openApp();
    await button('Log In').click();
    await chooseIndia(page);
    await page.getByText('Forgot password?').click();

    // India sends codes by e-mail too, so the reset opens on the e-mail kind.
    await page.getByText('Forgot password', { exact: true }).waitFor();
    // The login form stays below the reset screen, so its fields are still on the page.
    await page.getByTestId('resetIdentifier').getByTestId('input-userName').fill(trainer.emailId);
    await button('Get verification code').click();
    await page.getByText('Enter Verification code').waitFor();
    await typeCode(trainer.emailId, 'ForgotPassword-OTP');

    await page.getByText('Create new password').waitFor();
    await page.getByTestId('input-createPassword').fill('Renewed@7');
    await page.getByTestId('input-reEnterPassword').fill('Renewed@7');
    await button('Change password').click();
    // The reset signs the user in by itself, with no login form in between.
    expect(await signedIn()).toBe(trainer.userId);

    await logOut();
    // No password is passed, so the helper falls back on its own, and the refusal awaited next
    // shows that this one no longer opens the account.
    await logInByForm(page, trainer.emailId, { opensOn: 'india' });
    await page.waitForFunction(
      () => window.__brenix?.store.getState().login.error.postCredentials === 'Invalid Credentials',
    );
    // fill replaces what the field holds, so the refused form can be sent again as it stands.
    await page.getByTestId('input-password').fill('Renewed@7');
    await button('Login').click();
    expect(await signedIn()).toBe(trainer.userId);
  });
});
