import type { Action, MiddlewareAPI } from '@reduxjs/toolkit';
import createSagaMiddleware from 'redux-saga';

import { rootWatcher } from './rootWatcher';

/**
 * The request workers' runtime: the saga library, every feature watcher and,
 * through them, the repositories and the HTTP client. The first screen draws
 * none of it, so the browser build loads this module as its own chunk once
 * the store exists (see watcherMiddleware).
 *
 * Starts the feature watchers against the store and gives the function that
 * hands them an action the reducers have already taken.
 */
export function startWatchers(api: MiddlewareAPI): (action: Action) => void {
  const sagaMiddleware = createSagaMiddleware();
  // The saga middleware hands each action to the reducers and then to its
  // watchers; here the reducers have taken it already, so `next` does nothing.
  const toWatchers = sagaMiddleware(api)(() => undefined) as (action: Action) => void;
  sagaMiddleware.run(rootWatcher);
  return toWatchers;
}
