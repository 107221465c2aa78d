import { configureStore } from '@reduxjs/toolkit';

import { ConfigHelper } from '../services/config/ConfigHelper';
import { actionLogger, hasStateInspector, redact } from './devAids';
import { rootReducer } from './rootReducer';
import { loadSagaRuntime } from './sagaLoader';
import { watcherMiddleware } from './watcherMiddleware';

export type { RootState } from './rootReducer';

export interface StoreEnvironment {
  /** The build's environment name; only "development" gets a development aid. */
  environmentName: string | undefined;
  /** Whether a state-inspection tool is attached. */
  inspector: boolean;
}

const currentEnvironment = (): StoreEnvironment => ({
  environmentName: ConfigHelper.getNodeEnv(),
  inspector: hasStateInspector(),
});

/**
 * The one store of the app: the root reducer, the request workers and, in
 * a development build, either the attached inspector or an action logger.
 * Any other build writes no state anywhere.
 */
export function createStore(environment: StoreEnvironment = currentEnvironment()) {
  const development = environment.environmentName === 'development';
  const useInspector = development && environment.inspector;
  const useLogger = development && !environment.inspector;
  // In the browser the watchers arrive as a chunk after the store is made (see sagaLoader).
  const watchers = watcherMiddleware(loadSagaRuntime);
  const appStore = configureStore({
    reducer: rootReducer,
    middleware: (getDefaultMiddleware) => {
      const middleware = getDefaultMiddleware({
        thunk: false,
        // Both checks walk the whole tree on every action; with replies of hundreds of
        // records that costs tens of milliseconds a dispatch in development.
        immutableCheck: false,
        serializableCheck: false,
      }).concat(watchers.middleware);
      return useLogger ? middleware.concat(actionLogger) : middleware;
    },
    devTools: useInspector
      ? {
          name: 'mobile',
          actionSanitizer: (action) => redact(action) as typeof action,
          stateSanitizer: (state) => redact(state) as typeof state,
        }
      : false,
  });
  watchers.start();
  return appStore;
}

/** The store factory by the name the start-up knows it. */
export const store = createStore;

export type AppStore = ReturnType<typeof createStore>;
export type AppDispatch = AppStore['dispatch'];

declare module '../services/state/StoreProviderService' {
  interface RegisteredStore {
    store: AppStore;
  }
}
