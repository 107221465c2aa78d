/*
 * Checks in a real browser what the app shows as it starts: signed out, with its fonts, with a
 * stored user and while offline. The test server is reset before each test, and each opens a fresh
 * context that is closed afterwards, so storage and network state don't carry over. The browser
 * connection itself is shared until the end.
 */
import type { Page } from 'playwright-core';

import { closeBrowser, openApp, testServer } from './support/app';

let page: Page;

beforeEach(() => testServer.reset());
afterEach(() => page?.context().close());
afterAll(() => closeBrowser());

describe('app shell', () => {
  it('opens on the onboarding stack when nobody is signed in', async () => {
    page = await openApp();
    await page.getByText('Hi, Welcome!').waitFor();
  });

  it("draws in the app's fonts: every face arrives once the first screen shows", async () => {
    page = await openApp();
    const title = page.getByText('Hi, Welcome!');
    await title.waitFor();
    await page.waitForFunction(() => {
      const faces = [...(document.fonts as unknown as Iterable<FontFace>)];
      // The minimum count matters because every() is true for an empty list, which would end the
      // wait too early.
      return faces.length >= 9 && faces.every((face) => face.status === 'loaded');
    });
    const family = await title.evaluate((element) => getComputedStyle(element).fontFamily);
    expect(family).toBe('Montserrat-Bold');
    expect(await page.evaluate((name) => document.fonts.check(`16px ${name}`), family)).toBe(true);
  });

  it('opens on the dashboard for a stored user, also after a reload', async () => {
    page = await openApp({
      beforeLoad: (storage) => {
        storage.user = JSON.stringify({
          accessTokenResponseDTO: { accessToken: 'demo-token' },
          emailVerified: true,
          userDetails: { userId: 'u-1' },
        });
      },
    });
    await page.getByTestId('dashboardScreen').waitFor();
    // The seeding script writes only on the context's first load, so this load depends on the user
    // record still being stored.
    await page.reload();
    await page.getByTestId('dashboardScreen').waitFor();
  });

  it('shows the offline band while the network is cut, and removes it when it returns', async () => {
    page = await openApp();
    await page.getByText('Hi, Welcome!').waitFor();
    await page.context().setOffline(true);
    await page.getByText('No Internet connection').waitFor();
    // Read once without polling: the band's appearance is what shows the app has noticed the cut.
    expect(
      await page.evaluate(() => window.__brenix!.store.getState().login.isNetworkConnected),
    ).toBe(false);
    await page.context().setOffline(false);
    await page.getByText('No Internet connection').waitFor({ state: 'detached' });
  });
});
