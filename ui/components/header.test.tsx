/*
 * Checks what the header, bell, dashboard footer and notification banner draw, and which callbacks
 * and routes their presses lead to. Icons are found by the character the glyph map gives them, and
 * styles are flattened before they are compared. Platform, notch and bundle id live in objects
 * shared by the tests, so a test sets them before it renders and the hook after each test puts
 * them back. Navigation is proved by registering a small landing screen under the expected route
 * and looking for its text. The banner tests run on fake timers, because its life is a timed
 * animation.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Platform, StyleSheet, Text } from 'react-native';

import { PACKAGE } from '@/services/constants/package';
import { device } from '@/services/platform/device/fake';
import { renderScreen } from '@/test/renderWithProviders';
import glyphMap from '../icons/glyphMap.json';
import { colorPallete } from '../theme/colors';
import { AppHeader } from './AppHeader';
import { DashboardFooter } from './DashboardFooter';
import { NotificationBanner } from './NotificationBanner';
import { NotificationBell } from './NotificationBell';
import { selectUnreadNotificationCount } from './notificationCount';

/**
 * An icon is drawn as a single character of an icon font, so turning its code point into a string
 * lets the text queries find it like any other text.
 */
const glyph = (name: keyof typeof glyphMap) => String.fromCodePoint(glyphMap[name]);
/**
 * A style prop may be a nested array; flattening merges it with later entries winning, so the
 * assertions see the values that take effect.
 */
const flat = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;
const EDITIONS = {
  participant: PACKAGE.ANDROID.PARTICIPANT,
  trainer: PACKAGE.ANDROID.TRAINER,
  partner: PACKAGE.ANDROID.PARTNER,
  larkspan: PACKAGE.IOS.LARKSPAN,
};
/**
 * Replaces the method on the shared fake, so it has to run before the render that is meant to see
 * the edition.
 */
const asEdition = (edition: keyof typeof EDITIONS) => {
  device.getBundleId = () => EDITIONS[edition];
};
/**
 * Read while the module loads, before a test has changed it, so the hook below has the real value
 * to restore.
 */
const originalOS = Platform.OS;
/**
 * Redefines the property instead of assigning to it. It stays configurable so that the next call,
 * including the restoring one, can define it again with another value.
 */
const onPlatform = (os: string) =>
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });

/** A store holding just the notification state a test gives. */
const storeWith = (notificationList?: unknown) =>
  configureStore({
    reducer: {
      // A constant state is enough, as no test here changes it. The notificationList key is left
      // out entirely for undefined: that gives a state without the slice, and a combined reducer
      // returning undefined would make Redux throw.
      login: () => ({ isNetworkConnected: true }),
      ...(notificationList === undefined ? {} : { notificationList: () => notificationList }),
    },
  }) as never;

/**
 * Builds a screen whose text carries the route name, so finding that text shows which route was
 * reached.
 */
const Landing = (name: string) =>
  function Route() {
    return <Text>{`${name} opened`}</Text>;
  };

// Without this, the notch, bundle id or platform of one test would leak into the next, and the
// results would depend on the order of the tests.
afterEach(() => {
  device.reset();
  onPlatform(originalOS);
});

describe('AppHeader', () => {
  // The lengths sit on both sides of a step: on Android 50 characters give 60 and 51 give 90, with
  // 110 at 101 characters. On iOS 51 and 101 characters both give 95.
  it.each([
    ['android', 50, 60],
    ['android', 51, 90],
    ['android', 101, 110],
    ['ios', 51, 95],
    ['ios', 101, 95],
  ])('on %s a title of %s characters makes the band %s high', async (os, length, height) => {
    onPlatform(os);
    await renderScreen(() => <AppHeader title={'x'.repeat(length)} />);
    expect(flat(screen.getByTestId('appHeader'))).toMatchObject({
      height,
      backgroundColor: '#B7504A',
    });
  });

  it.each([
    [true, 10],
    [false, 8],
  ])('on iOS with a notch %s the row starts %s below the top', async (notch, paddingTop) => {
    onPlatform('ios');
    device.hasNotch = () => notch;
    await renderScreen(() => <AppHeader title="Sessions" />);
    expect(flat(screen.getByTestId('appHeader')).paddingTop).toBe(paddingTop);
  });

  it('draws the title in white bold 18 and calls onPress from the back arrow', async () => {
    const onPress = jest.fn();
    await renderScreen(() => <AppHeader title="Topics" isBack onPress={onPress} />);
    expect(flat(screen.getByTestId('ttl-headerTitle'))).toMatchObject({
      color: colorPallete.white,
      fontFamily: 'Montserrat-Bold',
      fontSize: 18,
      maxWidth: 230,
    });
    // The press is fired on the glyph's text and climbs to the nearest ancestor that handles it,
    // so the test needs no id for the arrow.
    await fireEvent.press(screen.getByText(glyph('left-arrow-head')));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The width is 60 in all four editions, even where no icon is drawn, because no rightRender is
  // passed here; the next table shows what changes with one.
  it.each([
    ['participant', [], 60],
    ['trainer', [], 60],
    ['partner', ['profile'], 60],
    ['larkspan', ['Home', 'notification'], 60],
  ] as const)('the %s edition shows %j', async (edition, icons, width) => {
    asEdition(edition);
    await renderScreen(() => <AppHeader title="T" />);
    // Goes through all three icons for each edition, so an icon too many fails as surely as a
    // missing one. For partner, 'profile' must be found while 'Home' and 'notification' must not.
    for (const name of ['profile', 'Home', 'notification'] as const) {
      expect(screen.queryByText(glyph(name)) !== null).toBe(
        (icons as readonly string[]).includes(name),
      );
    }
    expect(flat(screen.getByTestId('appHeader-right')).minWidth).toBe(width);
  });

  // With rightRender the width depends on edition and flag together: partner drops from 70 to 25
  // when the flag is off, while trainer stays at 25 even with it on.
  it.each([
    ['partner', true, 70],
    ['partner', false, 25],
    ['larkspan', true, 70],
    ['trainer', true, 25],
  ] as const)(
    'in the %s edition with showProfileIcon %s the group with rightRender is at least %s wide',
    async (edition, showProfileIcon, width) => {
      asEdition(edition);
      await renderScreen(() => (
        <AppHeader title="T" showProfileIcon={showProfileIcon} rightRender={<Text>extra</Text>} />
      ));
      expect(flat(screen.getByTestId('appHeader-right')).minWidth).toBe(width);
      expect(screen.getByText('extra')).toBeTruthy();
    },
  );

  it('gives the back arrow, home and bell finger-sized boxes with names, glyphs as drawn', async () => {
    asEdition('larkspan');
    await renderScreen(() => <AppHeader title="T" isBack onPress={() => undefined} />);
    for (const [name, glyphName, size] of [
      ['Back', 'left-arrow-head', 14],
      ['Home', 'Home', 22],
      ['Notifications', 'notification', 22],
    ] as const) {
      const control = screen.getByRole('button', { name });
      // The 44 is a minimum on the pressable box and is independent of the glyph inside it, which
      // keeps its own size, 14 for the arrow and 22 for the other two.
      expect(flat(control)).toMatchObject({ minWidth: 44, minHeight: 44 });
      expect(flat(within(control).getByText(glyph(glyphName))).fontSize).toBe(size);
    }
  });

  it('hides the bell of the Larkspan edition on request, the home icon kept on screen', async () => {
    asEdition('larkspan');
    await renderScreen(() => <AppHeader title="T" hideNotification />);
    expect(screen.queryByText(glyph('notification'))).toBeNull();
    expect(flat(screen.getByTestId('appHeader-right')).marginRight).toBe(0);
  });

  it.each([
    ['partner', 'profile', 'Profile'],
    ['larkspan', 'Home', 'DashboardScreen'],
  ] as const)('in the %s edition the %s icon opens %s', async (edition, icon, route) => {
    asEdition(edition);
    // The one route registered is the expected one, under its exact name, and findByText waits
    // because the new screen may appear some time after the press.
    await renderScreen(() => <AppHeader title="T" />, { routes: { [route]: Landing(route) } });
    await fireEvent.press(screen.getByText(glyph(icon)));
    expect(await screen.findByText(`${route} opened`)).toBeTruthy();
  });

  it('lets the screen handle the home icon instead', async () => {
    asEdition('larkspan');
    const home = jest.fn();
    // The default target is registered although it must not open. Its absence afterwards then
    // shows that the handler replaced the navigation, not that the route was unknown.
    await renderScreen(() => <AppHeader title="T" handleHomeButtonClick={home} />, {
      routes: { DashboardScreen: Landing('DashboardScreen') },
    });
    await fireEvent.press(screen.getByText(glyph('Home')));
    expect(home).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('DashboardScreen opened')).toBeNull();
  });
});

describe('NotificationBell', () => {
  // A dot needs a positive number. The missing slice and the null reply count as 0, and the string
  // '3' does too, because selectUnreadNotificationCount accepts finite numbers and converts
  // nothing.
  it.each([
    [undefined, false],
    [{ unreadNotificationCount: null }, false],
    [{ unreadNotificationCount: { response: 0 } }, false],
    [{ unreadNotificationCount: { response: 1 } }, true],
    [{ unreadNotificationCount: { response: '3' } }, false],
  ])('with notification state %j shows a dot: %s', async (slice, dot) => {
    await renderScreen(() => <NotificationBell />, { store: storeWith(slice) });
    expect(screen.queryByTestId('notificationBell-dot') !== null).toBe(dot);
  });

  it('reads no count from a state without the slice', () => {
    // An empty state has no slice and an undefined state has no properties at all; optional
    // chaining ends both lookups in undefined, which becomes 0.
    expect(selectUnreadNotificationCount({})).toBe(0);
    expect(selectUnreadNotificationCount(undefined)).toBe(0);
  });

  it('runs the extra function, then opens the notifications', async () => {
    // Records whether the notification screen was already showing when the extra function ran.
    const extra = jest.fn(() => screen.queryByText('Notifications') !== null);
    const Notifications = () => <Text>Notifications</Text>;
    await renderScreen(() => <NotificationBell color="black" iconPressExtraFunction={extra} />, {
      routes: { 'Notification Screen': Notifications },
    });
    expect(flat(screen.getByText(glyph('notification')))).toMatchObject({
      color: 'black',
      fontSize: 22,
    });
    await fireEvent.press(screen.getByTestId('notificationBell'));
    expect(await screen.findByText('Notifications')).toBeTruthy();
    // One entry means one call, and its value false means the notification screen was not yet
    // showing, so the function ran before the navigation took effect.
    expect(extra.mock.results).toEqual([{ type: 'return', value: false }]);
  });
});

describe('DashboardFooter', () => {
  it('runs scanButtonPress, then opens the scan screen without parameters', async () => {
    const scanButtonPress = jest.fn();
    // JSON.stringify(undefined) gives no string, so missing parameters are turned into null first
    // and show up as the text 'null'.
    const Scan = ({ route }: { route: { params?: unknown } }) => (
      <Text>{`Scan opened with ${JSON.stringify(route.params ?? null)}`}</Text>
    );
    await renderScreen(() => <DashboardFooter scanButtonPress={scanButtonPress} />, {
      routes: { Scan },
    });
    expect(screen.getByTestId('ttl-poweredBy')).toHaveTextContent('Powered by');
    expect(flat(screen.getByText(glyph('vorlane')))).toMatchObject({
      fontSize: 8,
      color: colorPallete.brenixRed,
    });
    await fireEvent.press(screen.getByTestId('dashboardFooter-scan'));
    expect(await screen.findByText('Scan opened with null')).toBeTruthy();
    expect(scanButtonPress).toHaveBeenCalledTimes(1);
  });
});

describe('NotificationBanner', () => {
  // Has to come before the render, so that the banner's animation is scheduled on the fake clock
  // that the tests advance.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The empty type gets the same colour as success; of these three, error alone differs.
  it.each([
    ['success', colorPallete.brenixSkyBlue],
    ['error', colorPallete.brenixRedDark3],
    ['', colorPallete.brenixSkyBlue],
  ])('a %j banner is %s with its message in white', async (notificationType, color) => {
    await render(
      <NotificationBanner
        notificationType={{ notificationType, message: 'Saved' }}
        setEnableNotification={() => {}}
      />,
    );
    expect(flat(screen.getByTestId('notificationBanner')).backgroundColor).toBe(color);
    expect(flat(screen.getByText('Saved'))).toMatchObject({
      color: colorPallete.white,
      fontFamily: 'NotoSans-Bold',
      fontSize: 13,
    });
  });

  it('reports itself hidden once its fade in, hold and fade out have run', async () => {
    const setEnable = jest.fn();
    await render(
      <NotificationBanner
        notificationType={{ notificationType: 'success', message: 'Saved' }}
        setEnableNotification={setEnable}
      />,
    );
    // Test frames run a little fast, so only the order of events is checked.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(setEnable).not.toHaveBeenCalled();
    // The clock now stands at 3 seconds in total. The animation's updates run inside act so that
    // React has applied them before the check.
    await act(async () => jest.advanceTimersByTime(2000));
    // Compares the whole call list: exactly one call, with false as its sole argument, so a second
    // report would fail too.
    expect(setEnable.mock.calls).toEqual([[false]]);
  });

  it('reports itself hidden when cut short, so the next message can show', async () => {
    const setEnable = jest.fn();
    await render(
      <NotificationBanner
        notificationType={{ notificationType: 'error', message: 'Failed' }}
        setEnableNotification={setEnable}
      />,
    );
    // Half a second is well before the end, since the test above still finds no report after a
    // full second.
    await act(async () => jest.advanceTimersByTime(500));
    await screen.unmount();
    // The report may be delivered through a timer after the removal, so the clock moves a little
    // before the calls are checked.
    await act(async () => jest.advanceTimersByTime(10));
    expect(setEnable.mock.calls).toEqual([[false]]);
  });

  // 667 and 668 lie on both sides of a step: 667 * -220 / 680 is about -215.8, while one unit more
  // of height gives -269.
  it.each([
    [667, (667 * -220) / 680],
    [668, -269],
    [1334, -602],
  ])('on a window %s high sits at %s from the panel top', (height, top) => {
    // Gives the callback a fresh module registry, so the banner module is loaded anew for each
    // height instead of reusing the copy imported above.
    jest.isolateModules(() => {
      const { Dimensions } = require('react-native');
      // The spy must sit on the Dimensions of this fresh registry and be in place before the
      // banner module is required, or a size read while that module loads would be the real one.
      jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 375, height, scale: 2, fontScale: 1 });
      const { bannerTop } = require('./NotificationBanner');
      expect(bannerTop()).toBeCloseTo(top, 8);
    });
  });
});
