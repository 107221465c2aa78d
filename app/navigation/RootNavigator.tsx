import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { Platform } from 'react-native';

import type { StoredUser } from '../../services/storage';
import { WorkerNavigation } from '../../store/workerNavigation';
import { kitGalleryRequested } from '../testHooks';
import { AppNavigator } from './AppNavigator';
import { lazyScreen } from './lazyScreen';
import { appLinking } from './linking';
import { navigationRef } from './navigationRef';
import { useAddressOfShownScreen } from './shownAddress';

interface Props {
  /** True until the language boot has ended; nothing shows until then. */
  booting: boolean;
  /** The stored user as the boot read it; undefined when that read failed. */
  storedUser?: StoredUser | null;
}

export { navigationRef };

/**
 * The kit's gallery, for browser builds outside production only. Both tests
 * are constants the bundler folds, so a production or phone bundle drops the
 * gallery and all it draws; elsewhere it loads on the first request.
 */
const KitGalleryStack =
  Platform.OS === 'web' && process.env.EXPO_PUBLIC_NODE_ENV !== 'production'
    ? lazyScreen(() => import('./KitGalleryStack'), 'KitGalleryStack')
    : undefined;

/** Who is signed in, for the address map to read when the browser asks for an address. */
class SignedInHolder {
  signedIn: boolean | undefined;
  tell = (signedIn: boolean) => {
    this.signedIn = signedIn;
  };
}

const lendNavigator = () =>
  WorkerNavigation.setNavigator((route, params) => {
    if (navigationRef.isReady()) navigationRef.navigate(route, params);
  });

/**
 * One navigation container for the whole app. In the browser each screen
 * has an address (see `appLinking`), so that Back and Forward move between
 * screens; route parameters, which can hold records and tokens, stay out of
 * it but for plain ids.
 */
export function RootNavigator({ booting, storedUser }: Props) {
  useEffect(() => () => WorkerNavigation.setNavigator(undefined), []);
  const gallery = Boolean(KitGalleryStack && kitGalleryRequested());
  // Who is signed in, as the app navigator last decided; until it has, as the boot read it.
  const [shown] = useState(() => new SignedInHolder());
  const linking = useMemo(
    () => appLinking(gallery, () => shown.signedIn ?? Boolean(storedUser)),
    [gallery, storedUser, shown],
  );
  useAddressOfShownScreen(linking, navigationRef);
  if (booting) return null;
  return (
    <NavigationContainer ref={navigationRef} onReady={lendNavigator} linking={linking}>
      {gallery && KitGalleryStack ? (
        <KitGalleryStack />
      ) : (
        <AppNavigator storedUserAtStart={storedUser} onSignedIn={shown.tell} />
      )}
    </NavigationContainer>
  );
}
