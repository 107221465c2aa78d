import { type NavigationProp, type ParamListBase, StackActions } from '@react-navigation/native';

import { ScreensKeys } from './ScreensKeys';

type RootNavigation = Pick<NavigationProp<ParamListBase>, 'navigate' | 'dispatch' | 'getState'>;

/** Whether the root stack holds a route of that name. */
export const holds = (navigation: RootNavigation, name: string) =>
  navigation.getState()?.routes.some((route) => route.name === name) ?? false;

/**
 * The dashboard and the tabs take each other's place in the root stack, so
 * that a day of going between them keeps one of each. Pushing instead would
 * leave every earlier tab navigator mounted, with all its screens, below the
 * shown one. A copy the stack still holds lower down is returned to.
 */

/** From the dashboard (a root route) into the tabs, on the tab of this name. */
export function openTabs(navigation: RootNavigation, tab: string): void {
  if (holds(navigation, ScreensKeys.BottomTabs)) {
    navigation.navigate(
      ScreensKeys.BottomTabs,
      { initialRouteName: tab, screen: tab },
      { pop: true },
    );
    return;
  }
  navigation.dispatch(StackActions.replace(ScreensKeys.BottomTabs, { initialRouteName: tab }));
}

/** From the tabs (a root route) back to the dashboard, a fresh one unless the stack holds one. */
export function leaveTabsForDashboard(navigation: RootNavigation): void {
  if (holds(navigation, ScreensKeys.DashboardScreen)) {
    navigation.navigate(ScreensKeys.DashboardScreen, undefined, { pop: true });
    return;
  }
  navigation.dispatch(StackActions.replace(ScreensKeys.DashboardScreen));
}
