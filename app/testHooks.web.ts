import { ConfigHelper } from '../services/config/ConfigHelper';
import type { TaskSubmissionService } from '../features/tasks/submission/TaskSubmissionService';
import { dialog } from '../services/platform/dialog';
import { isProductionEnvironment } from '../services/settings';
import type { AppStore } from '../store/createStore';
import { heldRoutes } from './navigation/heldRoutes';
import { navigationRef } from './navigation/navigationRef';
import { screensWarm } from './navigation/warmUp';

declare global {
  interface Window {
    __brenix?: {
      store: AppStore;
      dialog: typeof dialog;
      /** Opens a route by its name, for routes that nothing in the app opens yet. */
      navigate: (route: string, params?: object) => void;
      /**
       * The task submission service, so tests can queue and sync before the task screens exist;
       * loaded on first use like the service itself.
       */
      tasks: () => Promise<typeof TaskSubmissionService>;
      /** Whether the screens not opened yet have all been fetched ahead of use. */
      screensWarm: () => boolean;
      /** The screens the navigators hold mounted, counted by their path of route names. */
      mountedRoutes: () => Record<string, number>;
      /** What a device's back does: the shown screen closes. */
      back: () => void;
    };
  }
}

/**
 * Outside production the browser build lets its tests reach the store and
 * raise dialogs from the page; a production build exposes nothing.
 */
export function installTestHooks(store: AppStore): void {
  if (isProductionEnvironment(ConfigHelper.getNodeEnv() ?? '')) return;
  window.__brenix = {
    store,
    dialog,
    navigate: (route, params) => {
      if (!navigationRef.isReady()) throw new Error('The navigator is not ready yet');
      navigationRef.navigate(route, params);
    },
    tasks: () =>
      import('../features/tasks/submission/TaskSubmissionService').then(
        (module) => module.TaskSubmissionService,
      ),
    screensWarm,
    mountedRoutes: () => heldRoutes(navigationRef.getRootState()),
    back: () => {
      if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
    },
  };
}

/** Outside production, `?page=kit` shows the gallery of the kit's components instead of the app. */
export function kitGalleryRequested(): boolean {
  if (isProductionEnvironment(ConfigHelper.getNodeEnv() ?? '')) return false;
  return new URLSearchParams(window.location.search).get('page') === 'kit';
}
