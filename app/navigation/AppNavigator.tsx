import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { useSelector } from 'react-redux';

import { firstScreenShown } from '../../services/state/firstScreen';
import { LocalStorage, type StoredUser } from '../../services/storage';
import type { RootState } from '../../store/createStore';
import Loader from '../../ui/components/Loader';
import { AppHelper } from '../AppHelper';
import { BottomTabs } from './BottomTabs';
import { here, nameOf, rootRoutes } from '../../services/navigation/routeTable';
import { componentOf } from './stacks';
import { warmUpScreens } from './warmUp';

const Root = createNativeStackNavigator();

/** The longest the first read of the stored user may hold the spinner. */
export const FIRST_READ_LIMIT_MS = 500;

/**
 * Chooses between the onboarding stack and the signed-in stack by whether a
 * user is stored. It reads the stored user again on every change of the
 * signed-in user in the store, which is how sign-in and logout switch stacks.
 */
function useStoredUser(atStart: StoredUser | null | undefined): {
  storedUser: StoredUser | null;
  loading: boolean;
} {
  const userDetails = useSelector((state: RootState) => state.login.userDetails);
  const [storedUser, setStoredUser] = useState<StoredUser | null>(atStart ?? null);
  const [loading, setLoading] = useState(atStart === undefined);

  useEffect(() => {
    let current = true;
    LocalStorage.getStorage<StoredUser>('user').then(
      (user) => {
        if (!current) return;
        setStoredUser(user ?? null);
        setLoading(false);
      },
      // A failed read keeps the previous decision.
      () => undefined,
    );
    const limit = setTimeout(() => setLoading(false), FIRST_READ_LIMIT_MS);
    return () => {
      current = false;
      clearTimeout(limit);
    };
  }, [userDetails]);

  return { storedUser, loading };
}

interface AppNavigatorProps {
  /**
   * The stored user as the start-up read it and put back into the store: the
   * first screen is chosen from it at once. Without it (the read failed) the
   * navigator reads and restores the user itself, behind the spinner.
   */
  storedUserAtStart?: StoredUser | null;
  /** Told whether the signed-in stack or the onboarding stack shows, whenever that changes. */
  onSignedIn?: (signedIn: boolean) => void;
}

export function AppNavigator({ storedUserAtStart, onSignedIn }: AppNavigatorProps) {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (storedUserAtStart === undefined) AppHelper.initializeApp();
  }, [storedUserAtStart]);

  const { storedUser, loading } = useStoredUser(storedUserAtStart);
  const user = Boolean(storedUser);
  useEffect(() => {
    if (!loading) onSignedIn?.(user);
  }, [loading, user, onSignedIn]);
  const online = useSelector((state: RootState) => state.login.isNetworkConnected);
  // In the browser, a signed-in user's screens not opened yet are fetched
  // while the network is there, so that scanning works after it goes.
  useEffect(() => {
    if (user && online) warmUpScreens();
  }, [user, online]);
  // The request workers and other deferred work load once the first screen is drawn.
  useEffect(() => {
    if (!loading) firstScreenShown();
  }, [loading]);

  if (loading) return <Loader />;

  return (
    <Root.Navigator screenOptions={{ headerShown: false }}>
      {rootRoutes(here(), user).map((route) => (
        <Root.Screen
          key={route.key}
          name={nameOf(route.key)}
          component={route.navigator === 'tabs' ? BottomTabs : componentOf(route)}
        />
      ))}
    </Root.Navigator>
  );
}
