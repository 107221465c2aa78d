import type { Action, Middleware, MiddlewareAPI } from '@reduxjs/toolkit';

import { failureName } from '../services/helpers/failureName';

import type * as SagaRuntime from './sagaRuntime';

type Runtime = Pick<typeof SagaRuntime, 'startWatchers'>;

export type LoadRuntime = () => Runtime | Promise<Runtime>;

export interface WatcherMiddleware {
  middleware: Middleware;
  /** Loads the runtime and starts the watchers; call once the store is made. */
  start(): void;
}

/**
 * The feature watchers, started from a runtime that may arrive later than the
 * store. Every action goes to the reducers at once; until the watchers run,
 * the actions are held and then handed to them in order, so a request made
 * on the first screen is served as soon as the runtime is there. A runtime
 * that fails to arrive (the network went away) is asked for again at the
 * next action. A runtime given at once starts the watchers at once, as a
 * plain saga middleware does.
 */
export function watcherMiddleware(load: LoadRuntime): WatcherMiddleware {
  let api: MiddlewareAPI | undefined;
  let toWatchers: ((action: Action) => void) | undefined;
  let held: Action[] = [];
  let loading = false;
  let wanted = false;

  const begin = (runtime: Runtime) => {
    if (toWatchers || !api) return;
    const deliver = runtime.startWatchers(api);
    toWatchers = deliver;
    const early = held;
    held = [];
    early.forEach(deliver);
  };

  const fetchRuntime = () => {
    if (loading || toWatchers || !api) return;
    let runtime: Runtime | Promise<Runtime>;
    try {
      runtime = load();
    } catch (failure) {
      console.warn(`The request workers did not load: ${failureName(failure)}`);
      return;
    }
    if (!isPromise(runtime)) {
      begin(runtime);
      return;
    }
    loading = true;
    runtime.then(
      (arrived) => {
        loading = false;
        begin(arrived);
      },
      (failure: unknown) => {
        loading = false;
        console.warn(`The request workers did not load: ${failureName(failure)}`);
      },
    );
  };

  const middleware: Middleware = (storeApi) => {
    api = storeApi;
    return (next) => (action) => {
      const result = next(action);
      if (toWatchers) toWatchers(action as Action);
      else {
        held.push(action as Action);
        if (wanted) fetchRuntime();
      }
      return result;
    };
  };

  return {
    middleware,
    start() {
      wanted = true;
      fetchRuntime();
    },
  };
}

const isPromise = <T>(value: T | Promise<T>): value is Promise<T> =>
  typeof (value as { then?: unknown }).then === 'function';
