/*
 * Drives the landing dashboard and the notification list in the browser, and checks both what the
 * screen shows and which requests reached the test server. Tests sign in through openDashboard,
 * which puts the opened page into the shared `page`; the helpers and checks after it read that
 * variable. The server is reset before each test and the page's context is closed after it.
 * Requests are read from the server's log, by polling where the request may still be on its way.
 */
import type { Page } from 'playwright-core';

import { SEED_USERS } from './server/routes/seedUsers';
import { closeBrowser, type EditionName, openApp, testServer } from './support/app';
import { signedInStorage } from './support/signedIn';

let page: Page;

beforeEach(() => testServer.reset());
// `page` is still undefined if the first test fails before openApp returns, hence the optional
// chaining.
afterEach(() => page?.context().close());
afterAll(() => closeBrowser());

/**
 * The path must match exactly, since query values are logged apart in `entry.query`. Without a
 * method, entries of any method count.
 */
const requests = async (path: string, method?: string) =>
  (await testServer.log()).filter(
    (entry) => entry.path === path && (method === undefined || entry.method === method),
  );

/**
 * A tap returns before its request arrives, so the log is polled: 100 tries 50 ms apart, about 5
 * s. The result is never empty, so callers may take its first entry unchecked.
 */
async function waitForRequest(path: string, method?: string) {
  for (let tries = 0; tries < 100; tries += 1) {
    const found = await requests(path, method);
    if (found.length > 0) return found;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`No ${method ?? ''} request to ${path} came`);
}

async function openDashboard(edition: EditionName, as: 'participant' | 'trainer' = 'participant') {
  const { seed } = await signedInStorage(SEED_USERS[as].emailId);
  page = await openApp({ edition, beforeLoad: seed });
  await page.getByTestId('dashboardScreen').waitFor();
}

describe('landing dashboard', () => {
  // A null appName means that no version check may be sent, and a null tile that nothing is
  // tapped: the larkspan row expects only type LK and the words "Powered by" on the dashboard
  // itself.
  it.each<[EditionName, 'participant' | 'trainer', string | null, string, string | null, string]>([
    ['participant', 'participant', 'participant', 'PARTICIPANT', 'landingTile-Scan', '#scanScreen'],
    ['trainer', 'trainer', 'trainer', 'TRAINER', 'landingTile-Session', '#sessionScreen'],
    [
      'partner',
      'participant',
      'participant',
      'PARTICIPANT',
      'landingTile-Attestation',
      '#attestationScreen',
    ],
    ['larkspan', 'participant', null, 'LK', null, 'Powered by'],
  ])(
    '%s: version check as %s, token as %s, the middle tile opens its tab',
    async (edition, as, appName, appType, tile, shown) => {
      await openDashboard(edition, as);
      const token = `web-token-${edition}`;
      // The platform goes in as 'android' and is expected in the query as 'ANDROID'. The token
      // names the edition, so the partner row waits for /user/device-token/web-token-partner.
      await page.evaluate((value) => window.__brenixPush!.register(value, 'android'), token);
      const [registration] = await waitForRequest(`/user/device-token/${token}`, 'PUT');
      expect(registration.query).toEqual({ appType, deviceType: 'ANDROID' });
      const checks = await requests('/user/versionCheckUpdate');
      if (appName === null) expect(checks).toEqual([]);
      else expect(checks[0].query).toMatchObject({ appName });

      if (tile !== null) await page.getByTestId(tile).click();
      // "#id" names a screen by its test id; other texts are shown words.
      const screen = shown.startsWith('#')
        ? page.getByTestId(shown.slice(1))
        : page.getByText(shown, { exact: true });
      // `first()` is needed because waiting on a locator that matches several elements throws.
      await screen.first().waitFor();
      // In the browser the tabs open over the dashboard, which stays beneath them, hidden.
      if (tile !== null) await page.getByTestId('dashboardScreen').waitFor({ state: 'hidden' });
    },
  );

  // The tiles stand where the tab bar's tabs will: the second tap of a double
  // tap on a tile would press the tab just shown, which leads back home.
  it.each(['Attestation', 'Profile'])(
    'keeps the tabs a double tap on the %s tile opened',
    async (tile) => {
      await openDashboard('participant');
      const box = (await page.getByTestId(`landingTile-${tile}`).boundingBox())!;
      // Clicks at page coordinates rather than on the tile, so the second press lands on whatever
      // stands there by then.
      await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
      await page.getByTestId('dashboardScreen').waitFor({ state: 'hidden' });
      // Leaves time for a wrong return to the dashboard; checked at once, the test could pass
      // before it happened.
      await new Promise((resolve) => setTimeout(resolve, 600));
      expect(await page.getByTestId('dashboardScreen').isVisible()).toBe(false);
      expect(new URL(page.url()).pathname).not.toBe('/');
    },
  );

  it("opens the profile from the partner's profile glyph", async () => {
    await openDashboard('partner');
    await page.getByTestId('dashboard-profile').click();
    await page.getByText('Settings', { exact: true }).waitFor();
  });
});

describe('notifications', () => {
  const row = (id: number) => page.getByTestId(`notification-${id}`);

  it('pages on, deletes a swiped row and clears all', async () => {
    await openDashboard('participant');
    await page.getByTestId('notificationBell').click();
    await row(1).waitFor();
    // Scrolling to the end makes the list ask for its second page, which brings row 20.
    await page
      .getByTestId('notificationList')
      .evaluate((list) => list.scrollTo(0, list.scrollHeight));
    await row(20).waitFor();
    const pageNumbers = (await requests('/session/notifications/v2/timezone')).map(
      (entry) => entry.query.pageNumber,
    );
    // Query values are strings. Only the first two requests are compared, so later ones do no
    // harm.
    expect(pageNumbers.slice(0, 2)).toEqual(['1', '2']);

    // Dragged to the left past the row's activation distance, and let go.
    const box = (await row(3).boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    // The offsets count from the starting point, 20 px inside the right edge: a row ending at 390
    // is pressed at 370 and released at 200.
    for (const step of [20, 60, 120, 170]) await page.mouse.move(box.x + box.width - 20 - step, y);
    await page.mouse.up();
    await page.getByText('Are you sure you want to delete this notification?').waitFor();
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    const [deletion] = await waitForRequest('/session/notifications/status', 'PUT');
    expect(deletion.body).toEqual({ isDeleted: true, isRead: true, notificationId: 3 });
    await row(3).waitFor({ state: 'detached' });
    const firstPages = (await requests('/session/notifications/v2/timezone')).filter(
      (entry) => entry.query.pageNumber === '1',
    );
    // The log began with page 1 and then page 2, so a second request for page 1 means the list was
    // loaded from its start again.
    expect(firstPages.length).toBeGreaterThanOrEqual(2);

    await page.getByText('Clear All').click();
    await page.getByRole('button', { name: 'Confirm', exact: true }).click();
    await page.getByText('There are no notifications for you').waitFor();
  });
});
