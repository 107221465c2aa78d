import { useEffect, useState } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { FlashMessageHost } from '../services/helpers/FlashMessageHost';
import { DialogHost } from '../services/platform/dialog';
import { RemotePushController } from '../services/push';
import {
  OfflineSyncController,
  registerSyncTaskLoader,
  startForegroundSync,
} from '../services/sync';
import { registerScanSyncTasks } from '../features/scan/engine/syncTasks';
import { createStore } from '../store/createStore';
import { useAppFonts } from '../ui/typography/fonts';
import { AppHelper } from './AppHelper';
import { type BootResult, bootWithin, takeBoot } from './bootUp';
import { AppBoundary } from './FailureBoundary';
import { FIRST_READ_LIMIT_MS } from './navigation/AppNavigator';
import { RootNavigator } from './navigation/RootNavigator';
import { NetworkStatusBanner } from './NetworkStatusBanner';
import { StoreProviderService } from '../services/state/StoreProviderService';
import { installTestHooks } from './testHooks';

// The store exists before any component mounts, so code outside components can reach it.
StoreProviderService.init(createStore);
const store = StoreProviderService.getStore();
installTestHooks(store);
registerScanSyncTasks();
// The background sync and the screens start the task sync by name; the
// service itself, with its HTTP client, loads on the first run.
registerSyncTaskLoader(
  'offlineTaskSync',
  () => import('../features/tasks/submission/TaskSubmissionService'),
);

export default function App() {
  // Pending scans and task submissions go out while the app is open, not only when a screen asks.
  useEffect(() => startForegroundSync(), []);
  const [booted, setBooted] = useState<BootResult | undefined>();
  const fontsLoaded = useAppFonts();

  useEffect(() => {
    let live = true;
    const boot = takeBoot();
    // A signed-in user is in the store before the first screen draws, as its
    // data needs. One the read finds only after the time was up goes in all the
    // same: the navigator reads the user again on that change, and the
    // signed-in screens take the place of the onboarding ones.
    const restored = boot.storedUser.then((user) => {
      if (live && user !== undefined) AppHelper.restoreUser(user);
      return user;
    });
    bootWithin({ ...boot, storedUser: restored }, FIRST_READ_LIMIT_MS).then(
      (result) => live && setBooted(result),
    );
    return () => {
      live = false;
    };
  }, []);

  return (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <AppBoundary>
          <NetworkStatusBanner />
          <RootNavigator booting={!booted || !fontsLoaded} storedUser={booted?.storedUser} />
          <FlashMessageHost />
          <RemotePushController />
          <OfflineSyncController />
          <DialogHost />
        </AppBoundary>
      </SafeAreaProvider>
    </Provider>
  );
}
