import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';

import { WorkerNavigation } from '../../store/workerNavigation';
import { kitGalleryRequested } from '../testHooks';
import { AppNavigator } from './AppNavigator';
import { KitGalleryStack } from './KitGalleryStack';
import { navigationRef } from './navigationRef';

interface Props {
  /** True until the language boot has ended; nothing shows until then. */
  booting: boolean;
}

export { navigationRef };

const lendNavigator = () =>
  WorkerNavigation.setNavigator((route, params) => {
    if (navigationRef.isReady()) navigationRef.navigate(route, params);
  });

/**
 * One navigation container for the whole app. It keeps routes out of the
 * browser's address bar: route parameters can hold tokens, and the browser
 * always starts at the app's first screen.
 */
export function RootNavigator({ booting }: Props) {
  useEffect(() => () => WorkerNavigation.setNavigator(undefined), []);
  if (booting) return null;
  return (
    <NavigationContainer ref={navigationRef} onReady={lendNavigator}>
      {kitGalleryRequested() ? <KitGalleryStack /> : <AppNavigator />}
    </NavigationContainer>
  );
}
