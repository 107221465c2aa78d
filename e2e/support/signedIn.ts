import type { BrowserContextOptions, Page } from 'playwright-core';

import { encipher } from '../server/cipher';
import { SEED_PASSWORD, SEED_USERS, type SeedUserName } from '../server/routes/seedUsers';
import { type EditionName, openApp } from './app';
import { apiUrl } from './ports';

/** What a sign-in leaves in the browser's storage, for `openApp`'s `beforeLoad`. */
export type SeededStorage = (storage: Record<string, string>) => void;

/** Sends a JSON body by POST and gives the JSON reply. */
export type JsonPost = (url: URL, body: unknown) => Promise<unknown>;

export const fetchPost: JsonPost = async (url, body) => {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json();
};

/**
 * Signs a seed user in on the test server, as the login form would, and
 * gives what the app would have stored: the user record, the token and the
 * bare user id. The app then opens signed in, on the dashboard.
 */
export async function signedInStorage(
  userName: string,
  password: string = SEED_PASSWORD,
  post: JsonPost = fetchPost,
): Promise<{ seed: SeededStorage; token: string; userId: string }> {
  const reply = await post(new URL('user/v4/login', apiUrl()), {
    userName,
    password: encipher(password),
    countryCode: '+91',
  });
  const { response } = reply as {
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
  }: {
    edition?: EditionName;
    contextOptions?: BrowserContextOptions;
  } = {},
): Promise<Page> {
  const { seed } = await signedInStorage(SEED_USERS[as].emailId);
  return openApp({ edition, beforeLoad: seed, contextOptions });
}

/**
 * India, from the country list open: looked for in the list alone, since a
 * form left beneath the one in view (the login under the sign-up) may show
 * India in its own field.
 */
async function pickIndia(page: Page): Promise<void> {
  await page.getByTestId('input-searchBar').fill('India');
  await page.getByTestId('countryCodeList').getByText('India (+91)').click();
}

/** The country step of the login and sign-up forms, on a form that shows none yet: India. */
export async function chooseIndia(page: Page): Promise<void> {
  await page.getByText('Select your country').click();
  await pickIndia(page);
}

/** The identifier kind of the login and sign-up forms. */
export async function chooseIdentifierKind(
  page: Page,
  kind: 'Mobile Number' | 'Email ID',
): Promise<void> {
  await page.getByTestId('identifierKind').click();
  await page.getByTestId(`identifierKind-${kind}`).click();
}

/**
 * The country the login form shows as it opens: none yet (`'none'`); India,
 * the country used last, which is checked (`'india'`); or perhaps one a
 * granted position preselected (`'any'`), changed to India either way.
 */
export type OpeningCountry = 'none' | 'india' | 'any';

/**
 * Logs in by e-mail and password through the login form, from the landing
 * page, as a user does. The caller waits for what the sign-in leads to.
 */
export async function logInByForm(
  page: Page,
  email: string,
  {
    password = SEED_PASSWORD,
    opensOn = 'none',
  }: { password?: string; opensOn?: OpeningCountry } = {},
): Promise<void> {
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
  if (opensOn === 'none') await chooseIndia(page);
  else if (opensOn === 'india') await page.getByText('India (+91)').waitFor();
  else {
    await page.getByTestId('countryButton').getByRole('button').click();
    await pickIndia(page);
  }
  await chooseIdentifierKind(page, 'Email ID');
  await page.getByTestId('input-userName').fill(email);
  await page.getByTestId('input-password').fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

/** Waits until the app holds the given user signed in. */
export async function signedInAs(page: Page, userId: string): Promise<void> {
  await page.waitForFunction(
    (id) => window.__brenix?.store.getState().login.userDetails?.userId === id,
    userId,
  );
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

/** A session as the trainer's session list gives it. */
export interface ListedSession {
  sessionId: string;
  sessionName: string;
  sessionProgress: number;
  programId: string;
}

/** The first live session of the signed-in trainer's that is scanned in and out. */
export async function liveMultiScanSession(token: string): Promise<ListedSession> {
  const call = async (path: string) =>
    (await fetch(new URL(path, apiUrl()), { headers: { 'access-token': token } })).json();
  const groups = (await call('session/list/v3')).response as { sessionDetails: ListedSession[] }[];
  for (const session of groups.flatMap((group) => group.sessionDetails)) {
    if (session.sessionProgress !== 2) continue;
    const record = await call(`session/get-complete-session-information/${session.sessionId}`);
    if (record.response.sessionScanMode === 'MULTI_SCAN') return session;
  }
  throw new Error('The trainer has no live session scanned in and out');
}

/**
 * Opens a live session's screen through the test hook, once the dashboard
 * is up, as a press on it in the session list's Live tab does.
 */
export async function openViewSession(page: Page, sessionDetails: ListedSession): Promise<void> {
  await page.getByTestId('dashboardScreen').waitFor();
  await page.evaluate(
    (details) =>
      window.__brenix!.navigate('Bottom Tabs', {
        screen: 'Session',
        params: {
          screen: 'View session',
          params: {
            sessionDetails: details,
            sessionTabClicked: [
              { title: 'Live', active: true },
              { title: 'Upcoming', active: false },
            ],
          },
        },
      }),
    sessionDetails,
  );
  await page.getByTestId('viewSessionScreen').waitFor();
}
