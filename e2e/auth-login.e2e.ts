/*
 * Drives the login form in a real browser and checks the outcome where it shows: on the page, in
 * localStorage, in the app's store and in the test server's request log. Every test puts its page
 * in the shared `page` variable, through openLogin or openApp, and the afterEach hook closes that
 * page's context. The server is reset before each test, since the log checks count on finding no
 * login requests from an earlier one.
 */
import type { Page } from 'playwright-core';

import { COUNTRY_CODES } from './server/routes/login';
import { SEED_PASSWORD, SEED_USERS } from './server/routes/seedUsers';
import { PHONE_ONLY_USER } from './server/routes/signIn';
import { API_URL } from './support/ports';
import { closeBrowser, openApp, testServer } from './support/app';
import { chooseIdentifierKind, chooseIndia, signedInAs } from './support/signedIn';

let page: Page;

beforeEach(() => testServer.reset());
// Closing the context closes its pages too. The optional chaining covers a first test that failed
// before `page` was assigned.
afterEach(() => page?.context().close());
afterAll(() => closeBrowser());

/**
 * The phone test stores this entry and then waits for 'India (+91)', so India has to stay first in
 * the list.
 */
const india = COUNTRY_CODES[0];

/**
 * Leaves `page` on the login form, with the options passed straight on to openApp.
 */
async function openLogin(options: Parameters<typeof openApp>[0] = {}) {
  page = await openApp(options);
  await page.getByText('Hi, Welcome!').waitFor();
  await page.getByRole('button', { name: 'Log In' }).click();
}

async function enter(identifier: string, password: string) {
  await page.getByTestId('input-userName').fill(identifier);
  await page.getByTestId('input-password').fill(password);
}

/**
 * Without `exact` the name is matched as a case-insensitive substring, so a longer label
 * containing "login" would match as well and the click would be refused as ambiguous.
 */
const pressLogin = () => page.getByRole('button', { name: 'Login', exact: true }).click();

/** Signed in: the onboarding stack is gone and the stored user is the one expected. */
async function expectSignedIn(userId: string) {
  await signedInAs(page, userId);
  await page.getByText('Hi, Welcome!').waitFor({ state: 'detached' });
  const stored = await page.evaluate(() => localStorage.getItem('user'));
  // A missing entry parses to null and yields undefined here, so the test fails on the comparison
  // and not on a property access.
  expect(JSON.parse(stored ?? 'null')?.userDetails?.userId).toBe(userId);
  expect(await page.evaluate(() => localStorage.getItem('userId'))).toBe(userId);
}

const rightBorder = (testId: string) =>
  page.getByTestId(testId).evaluate((element) => getComputedStyle(element).borderRightWidth);

describe('sign-in', () => {
  it('logs in by password with an e-mail address and stays signed in after a reload', async () => {
    const { participant } = SEED_USERS;
    await openLogin();
    await chooseIndia(page);
    await chooseIdentifierKind(page, 'Email ID');
    await enter(participant.emailId, SEED_PASSWORD);
    await pressLogin();
    await expectSignedIn(participant.userId);

    // The log is read from the server's side, so these checks cover what was really sent: the
    // country and user name as entered, and no plain password anywhere in the body.
    const [login] = (await testServer.log()).filter((entry) => entry.path === '/user/v4/login');
    expect(login.body).toMatchObject({ countryCode: '+91', userName: participant.emailId });
    expect(JSON.stringify(login.body)).not.toContain(SEED_PASSWORD);

    await page.reload();
    await signedInAs(page, participant.userId);
    expect(await page.getByText('Hi, Welcome!').count()).toBe(0);
  });

  it('logs in by password with a phone number, on the country of the last login', async () => {
    await openLogin({
      // Runs before the app loads, so the form opens with the country already chosen and
      // chooseIndia is not needed.
      beforeLoad: (storage) => {
        storage.countryInfo = JSON.stringify(india);
      },
    });
    await page.getByText('India (+91)').waitFor();
    await chooseIdentifierKind(page, 'Mobile Number');
    await enter(PHONE_ONLY_USER.phoneNumber, SEED_PASSWORD);
    await pressLogin();
    await expectSignedIn(PHONE_ONLY_USER.userId);
  });

  it('marks the password field when the password is wrong', async () => {
    await openLogin();
    await chooseIndia(page);
    await enter(PHONE_ONLY_USER.phoneNumber, 'not-the-password');
    // Taken before the login as a baseline: the 8px awaited below is then a result of the refused
    // password.
    expect(await rightBorder('input-password')).toBe('1px');
    await pressLogin();
    await page.waitForFunction(
      () => window.__brenix?.store.getState().login.error.postCredentials === 'Invalid Credentials',
    );
    await page.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('[data-testid="input-password"]')!)
          .borderRightWidth === '8px',
    );
    expect(await rightBorder('input-userName')).toBe('1px');
    // `?? null` lets an undefined value pass like null: either way no user is signed in.
    expect(
      await page.evaluate(() => window.__brenix?.store.getState().login.userDetails ?? null),
    ).toBeNull();
  });

  it('tells the person offline that there is no connection', async () => {
    await openLogin();
    await chooseIndia(page);
    await enter(PHONE_ONLY_USER.phoneNumber, SEED_PASSWORD);
    await page.context().setOffline(true);
    // The store learns of the lost connection some time after setOffline, so Login is pressed once
    // the app knows it is offline.
    await page.waitForFunction(
      () => window.__brenix?.store.getState().login.isNetworkConnected === false,
    );
    await pressLogin();
    await page.getByText('Sorry, You are not connected to Internet').waitFor();
    const logins = (await testServer.log()).filter((entry) => entry.path === '/user/v4/login');
    expect(logins).toEqual([]);
    await page.context().setOffline(false);
  });

  it('blocks the app with the update alert when the version must be updated', async () => {
    // The versions are set before the app opens, so that it finds them at its start. openLogin is
    // not used, because this test waits for the alert and not for the greeting.
    const res = await fetch(new URL('__test/login/versions', API_URL), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ minimum: '99.0.0', latest: '99.0.0' }),
    });
    // fetch also resolves on an HTTP error status, so a refused setup is caught here and not as a
    // missing alert later.
    expect(res.ok).toBe(true);
    page = await openApp();
    await page.getByText('Update Available').waitFor();
    expect(await page.getByRole('button', { name: 'Update Now' }).count()).toBe(1);
    expect(await page.getByRole('button', { name: 'Update Later' }).count()).toBe(0);
  });
});
