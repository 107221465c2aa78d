/*
 * Checks that the browser's history, the address and the screen on view stay in step, in the
 * different editions of the app. Tests move with clicks, goBack, goForward, reloads and typed
 * addresses, then compare the path with the screens that are visible. Because covered screens stay
 * in the page, helpers such as `visible` and `shown` filter on visibility, and a plain count is
 * kept for screens that must not exist at all. Other groups cover signed-out visitors, entries
 * made before a sign-in or sign-out, and tab navigators piling up.
 */
import type { Page } from 'playwright-core';

import { groupsOf } from './server/routes/attestations';
import { SEED_USERS } from './server/routes/seedUsers';
import { closeBrowser, type EditionName, openApp, testServer } from './support/app';
import { LANDING_TILES, mountedRoutes } from './support/landingRounds';
import { seededState } from './support/seeded';
import { logInByForm, openSignedIn, signedInStorage } from './support/signedIn';

let page: Page;

beforeEach(() => testServer.reset());
afterEach(() => page?.context().close());
afterAll(() => closeBrowser());

/**
 * Parsed anew on each call, since the address changes as the tests navigate.
 */
const address = () => new URL(page.url());
/** A screen in view: screens beneath the shown one stay in the page, hidden. */
const visible = (testID: string) => page.locator(`[data-testid="${testID}"]:visible`).first();
const shown = (testID: string) => visible(testID).waitFor();
/**
 * waitFor accepts a single match only, so exactly one visible element may read "Notifications";
 * hidden copies on covered screens are filtered out.
 */
const notificationsShown = () =>
  page.getByText('Notifications', { exact: true }).filter({ visible: true }).waitFor();
const appOrigin = () => new URL(page.url()).origin;

/** Opens the app signed in as a seed user, at an address of its own. */
async function openSignedInAt(as: 'participant' | 'trainer', edition: EditionName, path: string) {
  // The sign-in is written to storage before the app loads, so the first screen is already decided
  // for a signed-in user and the login form is skipped.
  const { seed } = await signedInStorage(SEED_USERS[as].emailId);
  return openApp({ edition, path, beforeLoad: seed });
}

describe("the browser's Back and Forward", () => {
  // These ids come from the seeded state built in the test process, so they fit the page only
  // while the server holds the same data.
  const [first] = groupsOf(seededState(), SEED_USERS.participant.userId);

  it('Back from the attestation details returns to the list, Forward opens them again', async () => {
    page = await openSignedIn('participant');
    await shown('dashboardScreen');
    await page.getByTestId('landingTile-Attestation').click();
    await shown('attestationList');
    await page.getByTestId(`attestationCount-${first.programId}`).click();
    const row = first.attestationDetails[0];
    await page.getByTestId(`attestationRow-${row.attestationId}`).click();
    await page.getByText('Attestation details').waitFor();
    // The address names the screen and nothing of the attestation it shows.
    expect(address().pathname).toBe('/attestations/details');
    expect(address().searchParams.get('edition')).toBe('participant');
    expect(page.url()).not.toContain(String(row.attestationId));

    await page.goBack();
    // Going back removes the details screen from the page altogether, unlike a covered screen,
    // which would only be hidden.
    await page.getByTestId('attestationInfoScreen').waitFor({ state: 'detached' });
    await shown('attestationList');
    expect(address().pathname).toBe('/attestations');

    // Within one visit the entry keeps the whole screen, the record it was opened with included.
    await page.goForward();
    await page.getByText('Attestation details').waitFor();
    await page.goBack();
    await shown('attestationList');
  });

  it("Back on the partner's Profile returns to the dashboard it was opened from", async () => {
    page = await openSignedIn('participant', { edition: 'partner' });
    await shown('dashboardScreen');
    await page.getByTestId('dashboard-profile').click();
    await page.getByText('Settings', { exact: true }).waitFor();
    expect(address().pathname).toBe('/profile');
    await page.goBack();
    // The dashboard is awaited first, so the address is read after the move back has finished.
    await shown('dashboardScreen');
    expect(address().pathname).toBe('/');
    // The edition lives in the query string, and moving through history must not drop it.
    expect(address().searchParams.get('edition')).toBe('partner');

    // The accomplishments tab's page is signed with the token; its address is not.
    await page.getByTestId('landingTile-Content File Viewer Screen').click();
    // The tabs open over the dashboard, which Back returns to.
    await visible('dashboardScreen').waitFor({ state: 'hidden' });
    expect(address().pathname).toBe('/accomplishments');
    // The token is stored as JSON. Searching the address for the raw text, quotes included, would
    // find nothing even if the token were there, hence the parse.
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('accessToken')!));
    // Fails when no token was stored, in which case the next check would prove nothing.
    expect(typeof token).toBe('string');
    expect(page.url()).not.toContain(token);
  });

  it('a reload opens the screen its address names, or the dashboard when the address cannot build it', async () => {
    page = await openSignedIn('trainer', { edition: 'trainer' });
    await shown('dashboardScreen');
    await page.getByTestId('landingTile-Session').click();
    await shown('sessionScreen');
    expect(address().pathname).toBe('/sessions');
    await page.reload();
    await shown('sessionScreen');
    // Still the trainer's edition: its Session tab is there.
    await shown('tab-Session');
    expect(address().searchParams.get('edition')).toBe('trainer');

    // A session's view needs the session's record, which no address carries.
    await page.goto(new URL('/sessions/session?edition=trainer', page.url()).toString());
    // goto loads the page afresh, so no session record is left in memory and the app falls back to
    // the dashboard.
    await shown('dashboardScreen');
    expect(await page.getByTestId('sessionScreen').count()).toBe(0);
  });
});

describe('addresses that are not for the visitor', () => {
  // An earlier user's scan-out that never went: the pending scans screen would send it.
  const SECURE = '@Brenix_Preferences:v:';
  // An unsynced scan whose userId equals the one the test puts in storage, so the leftover has a
  // known owner although nobody is signed in.
  const unsent = [
    {
      sessionId: 'ses-001-0001',
      QRtype: 'END-QR',
      scanType: 'QR',
      isSynced: false,
      userId: SEED_USERS.participant.userId,
      sessionName: 'Left behind',
      date: '2024-03-05',
      time: '18:30:00',
    },
  ];

  it.each<[string, EditionName]>([
    ['/pending-scans', 'participant'],
    ['/notifications', 'participant'],
    ['/pending-scans', 'larkspan'],
    ['/notifications', 'partner'],
  ])('signed out, %s (%s) opens the landing screen and sends nothing', async (path, edition) => {
    page = await openApp({
      edition,
      path,
      // Only the scan and a bare user id are stored, without the rest of a sign-in: the id alone
      // must not open the signed-in screens.
      beforeLoad: (storage) => {
        storage[`${SECURE}scan`] = JSON.stringify(unsent);
        storage.userId = SEED_USERS.participant.userId;
      },
    });
    await page.getByText('Hi, Welcome!').waitFor();
    expect(address().pathname).toBe('/welcome');
    // The scan sync would post a second after the screen opened.
    await page.waitForTimeout(2_000);
    expect(await page.getByText('Pending Scans').count()).toBe(0);
    expect(await page.getByTestId('notificationList').count()).toBe(0);
    // The prefix match takes in any attendance path, whichever kind of scan it would be for.
    const sent = (await testServer.log()).filter((r) => r.path.startsWith('/session/attendance'));
    expect(sent).toEqual([]);
    // Back and Forward lead to no such screen either.
    await page.goBack();
    await page.goForward();
    await page.getByText('Hi, Welcome!').waitFor();
    expect(await page.getByText('Pending Scans').count()).toBe(0);
  });

  it("signed in, an onboarding address opens the dashboard, and its address is the dashboard's", async () => {
    // The visitor is signed in before the load, so the login address names a screen that is no
    // longer on offer.
    page = await openSignedInAt('participant', 'participant', '/welcome/login');
    await shown('dashboardScreen');
    expect(address().pathname).toBe('/');
    expect(await page.getByText('Hi, Welcome!').count()).toBe(0);
  });
});

describe('screens opened by their address', () => {
  it.each<['participant' | 'trainer', EditionName]>([
    ['participant', 'participant'],
    ['trainer', 'trainer'],
    ['participant', 'partner'],
    ['participant', 'larkspan'],
  ])(
    '%s in the %s edition: a reload on the notifications keeps a back arrow to the dashboard',
    async (as, edition) => {
      page = await openSignedInAt(as, edition, '/');
      await shown('dashboardScreen');
      // A full load at this address brings no screens along from the dashboard opened before. The
      // arrow pressed below can lead there only if the app has put the dashboard beneath the
      // notifications.
      await page.goto(new URL(`/notifications?edition=${edition}`, page.url()).toString());
      await notificationsShown();
      // The second load checks that the same holds when the browser restores an entry it already
      // has.
      await page.reload();
      await notificationsShown();
      expect(address().pathname).toBe('/notifications');
      await visible('appHeader-back').click();
      await shown('dashboardScreen');
      expect(address().pathname).toBe('/');
    },
  );

  // The editions close the scan screen with different controls, so each case names the test id of
  // its own.
  it.each<[EditionName, string]>([
    ['partner', 'appHeader-back'],
    ['larkspan', 'scan-close'],
  ])(
    '%s: the scan screen opened by its address closes to the dashboard',
    async (edition, close) => {
      page = await openSignedInAt('participant', edition, '/scan');
      await shown('scanScreen');
      const control = page.locator(`[data-testid="${close}"]:visible`).first();
      // count() answers at once without waiting, which is why the scan screen is awaited first.
      // When the control is not on view, the app's own back function closes the screen instead.
      if ((await control.count()) > 0) await control.click();
      else await page.evaluate(() => window.__brenix!.back());
      await shown('dashboardScreen');
      expect(address().pathname).toBe('/');
    },
  );

  it('after a sign-in and a reload, every entry shows the screen its address names', async () => {
    page = await openApp({ edition: 'participant' });
    await page.getByText('Hi, Welcome!').waitFor();
    await logInByForm(page, SEED_USERS.participant.emailId);
    await shown('dashboardScreen');
    await page.getByTestId('landingTile-Attestation').click();
    await shown('attestationList');
    // The details need their record, which no address carries: a reload opens the dashboard.
    const [first] = groupsOf(seededState(), SEED_USERS.participant.userId);
    await page.getByTestId(`attestationCount-${first.programId}`).click();
    await page.getByTestId(`attestationRow-${first.attestationDetails[0].attestationId}`).click();
    await page.getByText('Attestation details').waitFor();
    await page.reload();
    await shown('dashboardScreen');
    expect(address().pathname).toBe('/');

    // Takes a snapshot of the address and of which screens are visible. The counts do not wait, so
    // the short pause gives the navigation time to settle. `visible` stops at the first match, so
    // list and dashboard are 0 or 1.
    const onScreen = async () => {
      await page.waitForTimeout(300);
      const list = await visible('attestationList').count();
      const dashboard = await visible('dashboardScreen').count();
      const landing = await page.getByText('Hi, Welcome!').filter({ visible: true }).count();
      return { path: address().pathname, list, dashboard, landing };
    };
    // Back through the entries of the visit: the list, the dashboard the sign-in led to, and
    // the landing screen's entry from before the sign-in, which now opens the dashboard.
    for (const expected of ['/attestations', '/', '/']) {
      await page.goBack();
      const seen = await onScreen();
      // Path and screens are compared as one object, so a right address over a wrong screen fails
      // as well, and the message shows both.
      expect(seen).toEqual(
        expected === '/attestations'
          ? { path: expected, list: 1, dashboard: 0, landing: 0 }
          : { path: expected, list: 0, dashboard: 1, landing: 0 },
      );
    }
  });
});

describe('notifications opened from a tab', () => {
  // Each case gives the edition, the user, the tile to open (null for none) and the screen that
  // Back must end on.
  it.each<[EditionName, 'participant' | 'trainer', string | null, string]>([
    ['trainer', 'trainer', 'Session', 'sessionScreen'],
    ['partner', 'participant', 'TopicLibraryScreen', 'topicLibraryScreen'],
    // The participant's tabs carry no bell: the dashboard's opens the notifications.
    ['participant', 'participant', null, 'dashboardScreen'],
  ])(
    '%s: Profile opens over the notifications; Back shows them, then the screen before',
    async (edition, as, tile, before) => {
      page = await openSignedIn(as, { edition });
      await shown('dashboardScreen');
      // Without a tile the dashboard itself is the screen before, and its bell is the one pressed.
      if (tile) {
        await page.getByTestId(`landingTile-${tile}`).click();
        await shown(before);
      }
      await visible('notificationBell').click();
      await notificationsShown();
      // Several notifications may carry this text, so the first is taken. It leads to Profile,
      // which the test knows by its "Settings" heading.
      await page.getByText('Your role request was approved.').first().click();
      await page.getByText('Settings', { exact: true }).waitFor();
      await page.goBack();
      await notificationsShown();
      await page.goBack();
      await shown(before);
      expect(appOrigin()).toBe(new URL(page.url()).origin);
      // Only a visible heading counts, since this asks whether Profile is still on view.
      expect(
        await page.getByText('Settings', { exact: true }).filter({ visible: true }).count(),
      ).toBe(0);
    },
  );
});

/** The editions with landing tiles, each with the seed user who signs in. */
const TILED_EDITIONS: [keyof typeof LANDING_TILES, 'participant' | 'trainer'][] = [
  ['participant', 'participant'],
  ['trainer', 'trainer'],
  ['partner', 'participant'],
];

describe('Back from the tabs', () => {
  it.each(TILED_EDITIONS)(
    '%s: Back walks the tabs shown, then returns to the dashboard and stays in the app',
    async (edition, as) => {
      page = await openSignedIn(as, { edition });
      // Kept from before the moves, so the comparison at the end can show that Back did not leave
      // the app's site.
      const origin = appOrigin();
      await shown('dashboardScreen');
      // One tile enters the tabs and the other is the tab switched to, so an edition needs at
      // least two tiles here.
      const [firstTile, secondTile] = LANDING_TILES[edition];
      await page.getByTestId(`landingTile-${firstTile}`).click();
      await visible('dashboardScreen').waitFor({ state: 'hidden' });
      await visible(`tab-${secondTile}`).click();
      const tabAddress = address().pathname;
      await page.goBack();
      // The path so far is dashboard, first tab, second tab. The first Back must leave the second
      // tab's address, and the next one must reach the dashboard.
      expect(address().pathname).not.toBe(tabAddress);
      await page.goBack();
      await shown('dashboardScreen');
      expect(address().pathname).toBe('/');
      expect(appOrigin()).toBe(origin);
      // Forward opens the tabs again, once.
      await page.goForward();
      await visible('dashboardScreen').waitFor({ state: 'hidden' });
      // A count of 1 means that Forward did not mount a second tab navigator beside an older one.
      expect((await mountedRoutes(page))['Bottom Tabs']).toBe(1);
    },
  );

  // The last argument raises the time limit to two minutes, as every tile is opened five times.
  it.each(TILED_EDITIONS)(
    '%s: five rounds of tiles and Back keep one tab navigator at most',
    async (edition, as) => {
      page = await openSignedIn(as, { edition });
      await page.waitForFunction(() => window.__brenix !== undefined);
      await shown('dashboardScreen');
      for (let round = 0; round < 5; round += 1) {
        for (const tile of LANDING_TILES[edition]) {
          await page.getByTestId(`landingTile-${tile}`).click();
          await visible('dashboardScreen').waitFor({ state: 'hidden' });
          // A navigator left behind by an earlier pass would make this 2, so the test stops at the
          // first tile that leaks.
          expect((await mountedRoutes(page))['Bottom Tabs']).toBe(1);
          await page.goBack();
          await shown('dashboardScreen');
        }
      }
      const mounted = await mountedRoutes(page);
      // A route that is not mounted may be absent from the counts, which is taken as zero.
      expect(mounted['Bottom Tabs'] ?? 0).toBe(0);
      // Keeps just the routes mounted more than once, so a failure lists their names and counts.
      expect(Object.entries(mounted).filter(([, count]) => count > 1)).toEqual([]);
    },
    120_000,
  );
});

describe('entries made before a sign-in or a sign-out', () => {
  const button = (name: string) => page.getByRole('button', { name, exact: true });

  it('show the screen the app shows now, under its own address', async () => {
    page = await openApp({ edition: 'participant' });
    await page.getByText('Hi, Welcome!').waitFor();
    await logInByForm(page, SEED_USERS.participant.emailId);
    await shown('dashboardScreen');

    // The landing screen's entry, from before the sign-in: the dashboard stays, and says so.
    await page.goBack();
    // The entry reached by Back belongs to the landing screen and the app then changes its
    // address, so the path is awaited and not read at once.
    await page.waitForFunction(() => window.location.pathname === '/');
    await shown('dashboardScreen');
    expect(await page.getByText('Hi, Welcome!').filter({ visible: true }).count()).toBe(0);

    // Returns to the dashboard's own entry, so that Profile is opened from there and its entry
    // follows it in the history.
    await page.goForward();
    await page.getByTestId('landingTile-Profile').click();
    await button('Logout').click();
    await button('Yes').click();
    await page.getByText('Hi, Welcome!').waitFor();
    // The sign-out went back to the landing screen's entry; the dashboard's and the
    // profile's entries stand after it. Forward onto them keeps the landing screen.
    expect(address().pathname).toBe('/welcome');
    await page.goForward();
    await page.waitForFunction(() => window.location.pathname === '/welcome');
    await page.getByText('Hi, Welcome!').waitFor();
    // Both screens belonged to the user who signed out, so neither may come into view through the
    // entries that remain.
    for (const testID of ['dashboardScreen', 'profileScreen']) {
      expect(await page.locator(`[data-testid="${testID}"]:visible`).count()).toBe(0);
    }
  });
});
