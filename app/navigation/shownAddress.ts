import type {
  LinkingOptions,
  NavigationContainerRefWithCurrent,
  ParamListBase,
} from '@react-navigation/native';
import { useEffect } from 'react';

/** How long after the browser's move the address is read against the screen shown. */
const SETTLE_MS = 50;

/**
 * Keeps the browser's address the shown screen's after Back or Forward.
 *
 * Within a visit each history entry holds the navigation state it was made
 * with, and Back or Forward resets the navigation to it. An entry made before
 * a sign-in (or a sign-out) holds a state of the navigator no longer shown:
 * the navigator keeps the screen it shows, nothing changes, and the entry's
 * address is left over that screen ("/welcome" over the dashboard). So once
 * the move has been taken, an address that is not the shown screen's is
 * replaced by it, in the same entry.
 */
export function useAddressOfShownScreen(
  linking: LinkingOptions<ParamListBase> | undefined,
  navigation: NavigationContainerRefWithCurrent<ParamListBase>,
): void {
  useEffect(() => {
    const pathOf = linking?.getPathFromState;
    if (!pathOf || typeof window === 'undefined') return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const follow = () => {
      const state = navigation.isReady() ? navigation.getRootState() : undefined;
      if (!state) return;
      const path = pathOf(state, linking.config);
      const { pathname, search } = window.location;
      if (path !== `${pathname}${search}`)
        window.history.replaceState(window.history.state, '', path);
    };
    const afterMove = () => {
      clearTimeout(timer);
      timer = setTimeout(follow, SETTLE_MS);
    };
    window.addEventListener('popstate', afterMove);
    return () => {
      window.removeEventListener('popstate', afterMove);
      clearTimeout(timer);
    };
  }, [linking, navigation]);
}
