import {
  CommonActions,
  type NavigationAction,
  type NavigationState,
  StackActions,
} from '@react-navigation/native';

import { PlatformHelper } from '../config/PlatformHelper';
import { ScreensKeys } from './ScreensKeys';

/**
 * How the app goes between the dashboard and the tabs, and into a tab's
 * stack, from wherever a screen stands.
 *
 * The dashboard and the tabs are both root routes. On a phone they take
 * each other's place, so that a day of going between them keeps one of
 * each: pushing would leave every earlier tab navigator mounted, with all
 * its screens, below the shown one. In the browser the tabs open over the
 * dashboard instead, so that the browser's Back returns to it rather than
 * leaving the app; going home then closes the tabs, so there is never more
 * than one tab navigator either way.
 */

/** What the moves need of a screen's navigation, or of the navigation container's handle. */
export interface Navigation {
  navigate(name: string, params?: object, options?: { pop?: boolean; merge?: boolean }): void;
  dispatch(action: NavigationAction): void;
  getState(): unknown;
  getParent?(): Navigation | undefined;
}

type RootState = Pick<NavigationState, 'routes' | 'routeNames' | 'index' | 'key'>;

/** The root stack's handle, from any screen's (or the container's, which is the root's). */
function rootOf(navigation: Navigation): Navigation {
  let root = navigation;
  for (let parent = root.getParent?.(); parent; parent = parent.getParent?.()) root = parent;
  return root;
}

const stateOf = (navigation: Navigation) => navigation.getState() as RootState | undefined;

/** Whether the stack holds a route of that name. */
const holds = (navigation: Navigation, name: string) =>
  stateOf(navigation)?.routes.some((route) => route.name === name) ?? false;

/** Whether the stack registers a route of that name, in this edition and on this platform. */
const registers = (navigation: Navigation, name: string) =>
  stateOf(navigation)?.routeNames.includes(name) ?? false;

/** Tabs open over the dashboard in the browser, in its place on a phone. */
const tabsOverDashboard = () => PlatformHelper.isWeb();

/**
 * What back does within the tabs. A phone's back goes to the first tab
 * before it leaves them. In the browser, where the tabs lie over the
 * dashboard, back walks the tabs shown in turn and then returns to the
 * dashboard, as the browser's Back walks its entries.
 */
export const tabsBackBehavior = (): 'history' | 'firstRoute' =>
  tabsOverDashboard() ? 'history' : 'firstRoute';

/** From the dashboard into the tabs, on the tab of this name. */
export function openTabs(navigation: Navigation, tab: string): void {
  const root = rootOf(navigation);
  if (holds(root, ScreensKeys.BottomTabs)) {
    root.navigate(ScreensKeys.BottomTabs, { initialRouteName: tab, screen: tab }, { pop: true });
  } else if (tabsOverDashboard()) {
    root.dispatch(StackActions.push(ScreensKeys.BottomTabs, { initialRouteName: tab }));
  } else {
    root.dispatch(StackActions.replace(ScreensKeys.BottomTabs, { initialRouteName: tab }));
  }
}

/** From the tabs back to the dashboard: the one beneath them, or a fresh one in their place. */
export function leaveTabsForDashboard(navigation: Navigation): void {
  showInPlace(navigation, ScreensKeys.DashboardScreen);
}

/**
 * Back to the dashboard from any screen: to the one the root stack holds,
 * which closes everything over it, or else to a fresh one in the place of
 * all that is shown.
 */
export function returnToDashboard(navigation: Navigation): void {
  const root = rootOf(navigation);
  if (holds(root, ScreensKeys.DashboardScreen)) {
    root.navigate(ScreensKeys.DashboardScreen, undefined, { pop: true });
  } else {
    root.dispatch(
      CommonActions.reset({ index: 0, routes: [{ name: ScreensKeys.DashboardScreen }] }),
    );
  }
}

/**
 * Goes to the route of this name in the screen's own navigator (or the
 * nearest one above that has it): back to it when the stack already holds
 * it, its parameters merged with the given ones, and only otherwise onto the
 * stack as a new screen. A plain `navigate` would open a second copy of a
 * route that is not on top.
 */
export function returnTo(navigation: Navigation, name: string, params?: object): void {
  navigation.navigate(name, params, { pop: true, merge: true });
}

/**
 * Shows a tab, with a route of its stack when one is named, from a screen of
 * the root stack. Tabs the stack holds are returned to, which closes the
 * screens above them; otherwise they open over the screen.
 */
export function openInTab(
  navigation: Navigation,
  tab: string,
  nested?: { screen: string; params?: object },
): void {
  const root = rootOf(navigation);
  const params = {
    initialRouteName: tab,
    screen: tab,
    // Not the stack's first route: back from it leads to the tab's own list.
    ...(nested ? { params: { ...nested, initial: false } } : {}),
  };
  if (holds(root, ScreensKeys.BottomTabs)) {
    root.navigate(ScreensKeys.BottomTabs, params, { pop: true });
  } else {
    root.navigate(ScreensKeys.BottomTabs, params);
  }
}

/**
 * Opens a screen over the one shown, from a screen of the root stack: as a
 * root route where the root stack has it, so that back returns to the
 * screen it was opened from; otherwise in the tab that holds it.
 */
export function openOver(
  navigation: Navigation,
  route: { name: string; params?: object },
  inTab: { tab: string; nested?: boolean },
): void {
  const root = rootOf(navigation);
  if (registers(root, route.name)) {
    root.navigate(route.name, route.params);
    return;
  }
  openInTab(
    root,
    inTab.tab,
    inTab.nested ? { screen: route.name, params: route.params } : undefined,
  );
}

/**
 * Shows a root route in the place of the screen shown, from a screen of the
 * root stack: one the stack holds is returned to, which closes what lies
 * over it; otherwise it takes the shown screen's place.
 */
export function showInPlace(navigation: Navigation, name: string, params?: object): void {
  const root = rootOf(navigation);
  if (holds(root, name)) {
    root.navigate(name, params, { pop: true });
  } else {
    root.dispatch(StackActions.replace(name, params));
  }
}

/**
 * Shows a tab, with a route of its stack when one is named, in the place of
 * the screen shown, from a screen of the root stack (see `showInPlace`).
 */
export function replaceWithTab(
  navigation: Navigation,
  tab: string,
  nested?: { screen: string; params?: object },
): void {
  showInPlace(navigation, ScreensKeys.BottomTabs, {
    initialRouteName: tab,
    screen: tab,
    ...(nested ? { params: nested } : {}),
  });
}

/**
 * Fresh tabs on the tab of this name, in the place of the tabs the root
 * stack holds and all above them, or of the root screen shown when it holds
 * none: what a finished scan leaves, so that its screens are gone from
 * every tab.
 */
export function openFreshTabs(navigation: Navigation, tab: string): void {
  const root = rootOf(navigation);
  const state = stateOf(root);
  if (!state) return;
  const held = state.routes.findIndex((route) => route.name === ScreensKeys.BottomTabs);
  const kept = state.routes.slice(0, held >= 0 ? held : state.routes.length - 1);
  const routes = [...kept, { name: ScreensKeys.BottomTabs, params: { initialRouteName: tab } }];
  root.dispatch(CommonActions.reset({ index: routes.length - 1, routes } as never));
}
