/*
 * Makes a screen throw while it draws and follows what the boundary around it does: the failure
 * text, one crash report a failure, and a back button that gets the user out. A module-level flag
 * decides whether the row throws, so a case can fail a screen first and mend it before the next
 * draw. The first group puts the screen behind a list inside a tab; the later cases make it the
 * first route, where there is nothing to go back to.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { type ComponentType, useEffect } from 'react';
import { Text } from 'react-native';

import { ScreensKeys } from '@/services/navigation/ScreensKeys';
import { crashReporter } from '@/services/platform/crashReporter/fake';
import { renderWithStore } from '@/test/renderWithProviders';
import { lazyScreen } from './lazyScreen';
import { withScreenBoundary } from './ScreenBoundary';

const FAILURE = 'Something went wrong. Please try again later.';

/** Whether the fragile screen's row throws while it draws, as a row given a bad item would. */
let broken = true;

/**
 * Throws in a child of the screen and not in the screen itself, so the boundary must catch
 * failures from further down the tree.
 */
function Row() {
  if (broken) throw new Error('a field that is not a text');
  return <Text>Row drawn</Text>;
}

function Fragile() {
  return <Row />;
}

function List({ navigation }: NativeStackScreenProps<ParamListBase>) {
  return <Text onPress={() => navigation.navigate('Fragile')}>Open the fragile screen</Text>;
}

const Other = () => <Text>The other tab</Text>;

const Tabs = createBottomTabNavigator();
const Stack = createNativeStackNavigator();

/** Tab "One" holds a list that opens the fragile screen; tab "Two" something else. */
async function renderTabs(FragileRoute: ComponentType<any>) {
  // Declared in here to close over the route under test, since the tab navigator is given a
  // component and not its props.
  function One() {
    return (
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="List" component={List} />
        <Stack.Screen name="Fragile" component={FragileRoute} />
      </Stack.Navigator>
    );
  }
  await renderWithStore(
    <NavigationContainer>
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="One" component={One} />
        <Tabs.Screen name="Two" component={Other} />
      </Tabs.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Factories, so that each case makes its own component; the lazy one resolves a module-shaped
 * object and picks the export by name.
 */
const kinds: [string, () => ComponentType<any>][] = [
  ['a screen loaded on first use', () => lazyScreen(async () => ({ Fragile }), 'Fragile')],
  ['a screen registered as it is', () => withScreenBoundary(Fragile)],
];

beforeEach(() => {
  // Cases turn the flag off partway through, so it is set again before each one.
  broken = true;
  crashReporter.reset();
  // React writes every failure it catches to the console.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('a screen that fails while it draws', () => {
  it.each(kinds)(
    '%s: shows the failure text with a back that leaves, reports once, and the tabs go on',
    async (_kind, make) => {
      await renderTabs(make());
      fireEvent.press(screen.getByText('Open the fragile screen'));
      expect(await screen.findByText(FAILURE)).toBeTruthy();
      // Matched by message: the boundary passes on the error the row threw.
      expect(crashReporter.reports).toEqual([new Error('a field that is not a text')]);

      // Back leads out to the list, and nothing more is reported.
      fireEvent.press(screen.getByTestId('appHeader-back'));
      expect(await screen.findByText('Open the fragile screen')).toBeTruthy();
      expect(screen.queryByText(FAILURE)).toBeNull();
      // Leaving the failed screen must not add a second report of the same failure.
      expect(crashReporter.reports).toHaveLength(1);

      // Failed again; the tab bar still switches tabs.
      fireEvent.press(screen.getByText('Open the fragile screen'));
      expect(await screen.findByText(FAILURE)).toBeTruthy();
      fireEvent.press(screen.getByText('Two'));
      expect(await screen.findByText('The other tab')).toBeTruthy();

      // Coming back draws the screen afresh.
      broken = false;
      fireEvent.press(screen.getByText('One'));
      expect(await screen.findByText('Row drawn')).toBeTruthy();
      expect(screen.queryByText(FAILURE)).toBeNull();
      // One report for each of the two failed openings; the good draw adds none.
      expect(crashReporter.reports).toHaveLength(2);
    },
  );

  // With nothing behind the failed screen, back leads to the first screen of
  // the app; on that first screen itself it draws the screen again.
  const Landing = () => <Text>Landing drawn</Text>;
  const Dashboard = () => <Text>Dashboard drawn</Text>;
  function OnBoarding() {
    return (
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={ScreensKeys.LandingScreen} component={Landing} />
      </Stack.Navigator>
    );
  }
  // Made once and shared by the rows below, so the boundary must hold no failure over from one
  // case to the next.
  const FragileRoute = withScreenBoundary(Fragile);
  it.each([
    ['signed in, to the dashboard', ScreensKeys.DashboardScreen, 'Fragile', 'Dashboard drawn'],
    ['signed out, to the landing screen', ScreensKeys.OnBoarding, 'Fragile', 'Landing drawn'],
    [
      'on the dashboard itself, drawing it again',
      ScreensKeys.DashboardScreen,
      ScreensKeys.DashboardScreen,
      'Row drawn',
    ],
  ])('with nothing behind it, back leads %s', async (_case, home, first, shown) => {
    const Root = createNativeStackNavigator();
    await renderWithStore(
      <NavigationContainer>
        <Root.Navigator screenOptions={{ headerShown: false }} initialRouteName={first}>
          {home === ScreensKeys.OnBoarding ? (
            <Root.Screen name={home} component={OnBoarding} />
          ) : (
            <Root.Screen
              name={home}
              component={first === home ? FragileRoute : withScreenBoundary(Dashboard)}
            />
          )}
          {first === home ? null : <Root.Screen name="Fragile" component={FragileRoute} />}
        </Root.Navigator>
      </NavigationContainer>,
    );
    expect(await screen.findByText(FAILURE)).toBeTruthy();
    // Mended before the press, because in the last row back draws this same screen again and would
    // fail once more.
    broken = false;
    await act(async () => fireEvent.press(screen.getByTestId('appHeader-back')));
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(crashReporter.reports).toHaveLength(1);
  });

  it('keeps a first screen drawn again by its back: leaving it and coming back draws it no more', async () => {
    // Counts committed mounts. React runs no effect for a draw that threw, so the failed first
    // attempt leaves this at 0.
    let mounts = 0;
    function Counted({ navigation }: NativeStackScreenProps<ParamListBase>) {
      useEffect(() => {
        mounts += 1;
      }, []);
      return (
        <>
          <Row />
          <Text onPress={() => navigation.navigate('Elsewhere')}>Go elsewhere</Text>
        </>
      );
    }
    function Elsewhere({ navigation }: NativeStackScreenProps<ParamListBase>) {
      return <Text onPress={() => navigation.goBack()}>Come back</Text>;
    }
    const Root = createNativeStackNavigator();
    await renderWithStore(
      <NavigationContainer>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name={ScreensKeys.DashboardScreen} component={withScreenBoundary(Counted)} />
          <Root.Screen name="Elsewhere" component={Elsewhere} />
        </Root.Navigator>
      </NavigationContainer>,
    );
    expect(await screen.findByText(FAILURE)).toBeTruthy();
    broken = false;
    await act(async () => fireEvent.press(screen.getByTestId('appHeader-back')));
    expect(await screen.findByText('Row drawn')).toBeTruthy();
    // The redraw after back is the first one to commit, which takes the count from 0 to 1.
    expect(mounts).toBe(1);
    await act(async () => fireEvent.press(screen.getByText('Go elsewhere')));
    // The stack keeps the screen underneath mounted while `Elsewhere` covers it, so going back
    // reveals it as it was.
    await act(async () => fireEvent.press(await screen.findByText('Come back')));
    expect(await screen.findByText('Row drawn')).toBeTruthy();
    // Still 1: a boundary that drew the screen afresh on every return would make it 2 and lose the
    // screen's state.
    expect(mounts).toBe(1);
  });
});
