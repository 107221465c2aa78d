import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { WorkerNavigation } from '../../store/workerNavigation';
import { kitGalleryRequested } from '../testHooks';
import { AppNavigator } from './AppNavigator';
import { lazyScreen } from './lazyScreen';
import { navigationRef } from './navigationRef';

interface Props {
  /** True until the language boot has ended; nothing shows until then. */
  booting: boolean;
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
      {KitGalleryStack && kitGalleryRequested() ? <KitGalleryStack /> : <AppNavigator />}
    </NavigationContainer>
  );
}
