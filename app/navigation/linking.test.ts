/*
 * Checks `webLinking` in both directions: the address it writes for a navigation state, and the
 * state it rebuilds when an address is reloaded. `linkingFor` sets the edition and whether the
 * user is signed in, `stateOf` and `tabs` build the states that go in, and `focused` reduces a
 * state that comes out to the names on its focused path. The rules held throughout are that an
 * address carries no data but plain ids and the edition, and that an address which cannot be
 * rebuilt, or is not open to this visitor, leads to the first screen.
 */
import * as fc from 'fast-check';

import { PACKAGE } from '@/services/constants';
import { device } from '@/services/platform/device/fake';
import { ScreensKeys } from '../../services/navigation/ScreensKeys';
import { webLinking } from './linking';

/**
 * Put into params, page addresses and queries below as a recognisable text, so that an address
 * repeating what its screen was given is caught.
 */
const TOKEN = 'tok-secret-9f2';

type Route = { name: string; params?: object; state?: { index?: number; routes: Route[] } };
/**
 * A stack state with its last route focused, as after a push. The `never` cast lets these minimal
 * objects, which have no keys or types, pass for real navigation states.
 */
const stateOf = (...routes: Route[]) => ({ index: routes.length - 1, routes }) as never;
/**
 * The tabs with a single tab in them, whose own stack holds `inner` from bottom to top; the last
 * of these is the screen the address should name.
 */
const tabs = (tab: string, ...inner: Route[]) => ({
  name: ScreensKeys.BottomTabs,
  params: { initialRouteName: tab, screen: tab },
  state: { index: 0, routes: [{ name: tab, state: stateOf(...inner) }] },
});

/**
 * The bundle ID is set before `webLinking` is called, so that the linking is built for that
 * edition. Both functions are handed the linking's own `config`, as the navigation container would
 * do.
 */
function linkingFor(bundleId: string, signedIn = true) {
  device.getBundleId = () => bundleId;
  const linking = webLinking(() => signedIn);
  return {
    path: (state: never) => linking.getPathFromState!(state, linking.config as never),
    state: (path: string) => linking.getStateFromPath!(path, linking.config as never),
  };
}

/** The names of the focused routes, top to bottom, and the params of the last. */
function focused(state: unknown): [string[], unknown] {
  const names: string[] = [];
  let level = state as { index?: number; routes: Route[] } | undefined;
  let params: unknown;
  while (level) {
    // A rebuilt state may leave out `index`; the last route then counts as the focused one.
    const route = level.routes[level.index ?? level.routes.length - 1];
    names.push(route.name);
    // Overwritten at each level, so what remains belongs to the deepest route, and is undefined if
    // that one was given nothing.
    params = route.params;
    level = route.state;
  }
  return [names, params];
}

afterEach(() => device.reset());

describe('addresses of screens', () => {
  // Each row gives a state and the address it must get. A plain id such as `prg-001` becomes the
  // last segment; an id with slashes or a question mark is dropped, and the address ends at the
  // screen's name.
  it.each([
    [
      'a session handed over whole',
      PACKAGE.ANDROID.TRAINER,
      stateOf(
        tabs(
          ScreensKeys.SessionScreen,
          { name: ScreensKeys.SessionScreen },
          {
            name: ScreensKeys.ViewSession,
            params: { sessionDetails: { sessionId: 's-1', trainer: 'Asha Rao' }, userId: 'u-1' },
          },
        ),
      ),
      '/sessions/session',
    ],
    [
      "the accomplishments tab, whose page's address carries the token",
      PACKAGE.ANDROID.PARTNER,
      stateOf({
        name: ScreensKeys.BottomTabs,
        state: stateOf({
          name: ScreensKeys.ContentFileViewerScreen,
          params: { url: `http://127.0.0.1:4010/new/app/accomplishment/202689/u-1/${TOKEN}` },
        }),
      }),
      '/accomplishments',
    ],
    [
      'a programme by its id',
      PACKAGE.ANDROID.PARTICIPANT,
      stateOf(
        tabs(
          ScreensKeys.Home,
          { name: ScreensKeys.AttestationScreen },
          {
            name: ScreensKeys.AccomplishmentScreen,
            params: { programId: 'prg-001', token: TOKEN },
          },
        ),
      ),
      '/attestations/accomplishments/prg-001',
    ],
    [
      'an id that is no plain id',
      PACKAGE.ANDROID.PARTICIPANT,
      stateOf(
        tabs(ScreensKeys.Home, {
          name: ScreensKeys.AccomplishmentScreen,
          params: { programId: `${TOKEN}/../x?y` },
        }),
      ),
      '/attestations/accomplishments',
    ],
    [
      "the partner's profile over the dashboard",
      PACKAGE.ANDROID.PARTNER,
      stateOf(
        { name: ScreensKeys.DashboardScreen },
        { name: ScreensKeys.ProfileScreen, state: stateOf({ name: ScreensKeys.ProfileScreen }) },
      ),
      '/profile',
    ],
    [
      'a web page opened with its signed address',
      PACKAGE.ANDROID.LARKSPAN,
      stateOf(
        { name: ScreensKeys.DashboardScreen },
        {
          name: ScreensKeys.WebViewScreen,
          params: { item: { name: 'Tasks', sessionUrl: `http://x/tasks/${TOKEN}` } },
        },
      ),
      '/web-page',
    ],
  ])('%s: names the screen and nothing it was given', (_case, bundleId, state, expected) => {
    const { path } = linkingFor(bundleId);
    const address = path(state);
    expect(address).toBe(expected);
    // States the rule on its own, so that it still holds if an expected address in the table is
    // changed.
    expect(address).not.toContain(TOKEN);
  });

  // Each row gives an address, the focused names from top level to deepest, and the deepest
  // route's params. In the accomplishment row the query also names a `programId`, and the one from
  // the path must win, with nothing of the query among the params.
  it.each([
    ['/', PACKAGE.ANDROID.TRAINER, [ScreensKeys.DashboardScreen], undefined],
    [
      '/sessions',
      PACKAGE.ANDROID.TRAINER,
      [ScreensKeys.BottomTabs, ScreensKeys.SessionScreen, ScreensKeys.SessionScreen],
      undefined,
    ],
    [
      '/attestations/accomplishments/prg-001?edition=trainer&programId=other',
      PACKAGE.ANDROID.TRAINER,
      [ScreensKeys.BottomTabs, ScreensKeys.Home, ScreensKeys.AccomplishmentScreen],
      { programId: 'prg-001' },
    ],
    [
      '/profile/about',
      PACKAGE.ANDROID.PARTNER,
      [ScreensKeys.ProfileScreen, ScreensKeys.AboutScreen],
      undefined,
    ],
    ['/notifications', PACKAGE.ANDROID.PARTICIPANT, [ScreensKeys.NotificationScreen], undefined],
  ])('a reload of %s opens its screen', (address, bundleId, names, params) => {
    const read = linkingFor(bundleId).state(address);
    const [shown, given] = focused(read);
    // No route keeps the address it was read from: the next address is built afresh, query and all.
    expect(JSON.stringify(read)).not.toContain('"path"');
    expect(shown).toEqual(names);
    expect(given).toEqual(params);
  });

  // Addresses that name a screen but cannot fill it. `/attestations/accomplishments` is also what
  // the table above expects for an unusable id, so reloading that address leads here.
  it.each([
    ['a screen that needs a whole record', PACKAGE.ANDROID.TRAINER, '/sessions/session'],
    ['a web page', PACKAGE.ANDROID.LARKSPAN, '/web-page?url=http://x'],
    ['a programme without its id', PACKAGE.ANDROID.PARTICIPANT, '/attestations/accomplishments'],
    ['a tab of another edition', PACKAGE.ANDROID.PARTNER, '/sessions'],
    ['an unknown address', PACKAGE.ANDROID.PARTICIPANT, '/no/such/screen'],
  ])('a reload of %s opens the first screen', (_case, bundleId, address) => {
    expect(linkingFor(bundleId).state(address)).toEqual({
      routes: [{ name: ScreensKeys.DashboardScreen }],
    });
  });

  // Each inner list holds the route names at one depth, bottom to top, following the focused route
  // down. For `/attestations/accomplishments/prg-001` these are the tabs over the dashboard, then
  // the Home tab, then the accomplishment over the attestation list.
  it.each([
    [
      '/notifications',
      PACKAGE.ANDROID.PARTICIPANT,
      [[ScreensKeys.DashboardScreen, ScreensKeys.NotificationScreen]],
    ],
    [
      '/pending-scans',
      PACKAGE.ANDROID.TRAINER,
      [[ScreensKeys.DashboardScreen, ScreensKeys.ScanList]],
    ],
    ['/scan', PACKAGE.ANDROID.LARKSPAN, [[ScreensKeys.DashboardScreen, ScreensKeys.ScanScreen]]],
    [
      '/profile/about',
      PACKAGE.ANDROID.PARTNER,
      [
        [ScreensKeys.DashboardScreen, ScreensKeys.ProfileScreen],
        [ScreensKeys.ProfileScreen, ScreensKeys.AboutScreen],
      ],
    ],
    [
      '/attestations/accomplishments/prg-001',
      PACKAGE.ANDROID.PARTICIPANT,
      [
        [ScreensKeys.DashboardScreen, ScreensKeys.BottomTabs],
        [ScreensKeys.Home],
        [ScreensKeys.AttestationScreen, ScreensKeys.AccomplishmentScreen],
      ],
    ],
    [
      '/notifications/profile/account',
      PACKAGE.ANDROID.TRAINER,
      [
        [ScreensKeys.DashboardScreen, ScreensKeys.NotificationScreen, ScreensKeys.ProfileScreen],
        [ScreensKeys.ProfileScreen, ScreensKeys.MyAccountScreen],
      ],
    ],
    ['/', PACKAGE.ANDROID.PARTICIPANT, [[ScreensKeys.DashboardScreen]]],
  ])('a reload of %s puts beneath it what the app would have', (address, bundleId, levels) => {
    const read = linkingFor(bundleId).state(address) as unknown as Route['state'];
    const names: string[][] = [];
    for (let level = read; level;) {
      names.push(level.routes.map((route) => route.name));
      const focusedRoute = level.routes[level.index ?? level.routes.length - 1];
      // The focused route must be the top one at every depth; otherwise the names would match
      // while another screen was shown and back led elsewhere.
      expect(level.index ?? level.routes.length - 1).toBe(level.routes.length - 1);
      level = focusedRoute.state;
    }
    expect(names).toEqual(levels);
  });

  // The flag says whether the user is signed in. Screens of the signed-in app are refused to a
  // visitor, and the welcome screens to a signed-in user.
  it.each([
    ['/notifications', false],
    ['/pending-scans', false],
    ['/attestations', false],
    ['/profile', false],
    ['/welcome/login', true],
    ['/welcome', true],
  ])(
    'a reload of %s (signed in: %s) opens the first screen: its visitor may not see it',
    (address, signedIn) => {
      const first = signedIn ? ScreensKeys.DashboardScreen : ScreensKeys.OnBoarding;
      // The first screen stands alone, with no nested state or params left over from the refused
      // address.
      expect(linkingFor(PACKAGE.ANDROID.PARTICIPANT, signedIn).state(address)).toEqual({
        routes: [{ name: first }],
      });
    },
  );

  it('a visitor reloads the sign-up and login screens over the landing screen', () => {
    const read = linkingFor(PACKAGE.ANDROID.PARTICIPANT, false).state('/welcome/login');
    const [shown] = focused(read);
    expect(shown).toEqual([ScreensKeys.OnBoarding, ScreensKeys.LogInScreen]);
    // The onboarding route has a stack of its own, and the landing screen must lie beneath the
    // login in it, so that back has somewhere to go.
    const onBoarding = (read as unknown as Route['state'])!.routes[0].state!;
    expect(onBoarding.routes.map((route) => route.name)).toEqual([
      ScreensKeys.LandingScreen,
      ScreensKeys.LogInScreen,
    ]);
  });

  it('carries the edition chosen in the address on to every address, and nothing else of its query', () => {
    const host = globalThis as { location?: unknown };
    const before = host.location;
    // Set before the linking is built, so the test holds whether the query is read then or when an
    // address is written.
    host.location = { search: `?edition=trainer&token=${TOKEN}` };
    try {
      const { path } = linkingFor(PACKAGE.ANDROID.TRAINER);
      expect(
        path(stateOf(tabs(ScreensKeys.SessionScreen, { name: ScreensKeys.SessionScreen }))),
      ).toBe('/sessions?edition=trainer');
    } finally {
      // In `finally`, so that a failed expectation does not leave the edition in the query for
      // later tests.
      host.location = before;
    }
  });

  it('reads any address without throwing, and rebuilds screens only from plain ids', () => {
    const { state } = linkingFor(PACKAGE.ANDROID.TRAINER);
    // Known names let some addresses get as far as real screens, `..` and the empty string make
    // odd paths, and free strings cover the rest.
    const segment = fc.oneof(
      fc.constantFrom('sessions', 'attestations', 'accomplishments', 'profile', 'new', '..', ''),
      fc.string(),
    );
    fc.assert(
      fc.property(fc.array(segment, { maxLength: 5 }), fc.string(), (segments, query) => {
        // A throw here fails the property. With no segments the address is just `/?` and the
        // query.
        const read = state(`/${segments.join('/')}?${query}`);
        const [, params] = focused(read);
        // A route without params passes with nothing to check. Any value it does have must be a
        // string of 1 to 64 letters, digits, underscores or hyphens, so no slash, space or percent
        // sign reaches a screen.
        for (const value of Object.values((params as object | undefined) ?? {})) {
          expect(value).toMatch(/^[A-Za-z0-9_-]{1,64}$/);
        }
      }),
      { seed: 3801, numRuns: 300 },
    );
  });
});
