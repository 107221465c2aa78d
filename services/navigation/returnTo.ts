import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { ScreensKeys } from './ScreensKeys';

/**
 * Goes to the route of this name as the app's navigator always has: back to
 * it when the stack already holds it, its parameters merged with the given
 * ones, and only otherwise onto the stack as a new screen. A plain
 * `navigate` would open a second copy of a route that is not on top.
 */
export function returnTo(
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>,
  name: string,
  params?: object,
): void {
  navigation.navigate(name, params, { pop: true, merge: true });
}

/** Back to the landing screen, which stays mounted under every screen it opened. */
export function returnToDashboard(navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>) {
  returnTo(navigation, ScreensKeys.DashboardScreen);
}
