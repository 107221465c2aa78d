/*
 * Tests the watcher middleware against real Redux stores whose saga runtime arrives late, fails to
 * arrive, or is given at once. Each test builds a store around a loader, dispatches `ask` actions
 * and reads the state, which is the list of actions the reducer saw. A `told` in that list proves
 * that the watchers got the matching `ask` and that their own action came back through the store.
 */
import { configureStore, type Action } from '@reduxjs/toolkit';
import type { SagaIterator } from 'redux-saga';
import createSagaMiddleware from 'redux-saga';
import { put, takeEvery } from 'redux-saga/effects';

import { watcherMiddleware, type LoadRuntime } from './watcherMiddleware';

/**
 * A runtime built as the app's is (a saga middleware fed after the reducers),
 * with one watcher that answers every `ask` with a `told` carrying its id.
 */
function runtimeWith(watcher: () => SagaIterator) {
  return {
    startWatchers: (api: Parameters<ReturnType<typeof createSagaMiddleware>>[0]) => {
      const saga = createSagaMiddleware();
      // The saga middleware must be bound to the store's API before `run`, which throws otherwise.
      // Its `next` does nothing because the reducers have already had the action; passing it on
      // would log it twice.
      const toWatchers = saga(api)(() => undefined) as (action: Action) => void;
      saga.run(watcher);
      return toWatchers;
    },
  };
}

type Ask = Action<'ask'> & { id: number };

function* answerer(): SagaIterator {
  yield takeEvery('ask', function* (action: Ask) {
    yield put({ type: 'told', id: action.id });
  });
}

const runtime = runtimeWith(answerer);

/** A store that logs every action its reducer sees, in order. */
function storeWith(load: LoadRuntime) {
  const watchers = watcherMiddleware(load);
  const store = configureStore({
    reducer: (seen: string[] = [], action: Action & { id?: number }) =>
      action.type.startsWith('@@') ? seen : [...seen, `${action.type}:${action.id}`],
    middleware: (getDefault) =>
      getDefault({ thunk: false, serializableCheck: false, immutableCheck: false }).concat(
        watchers.middleware,
      ),
  });
  // Comes after `configureStore`, which hands the middleware its store API; an earlier start would
  // find none and load nothing until the first action.
  watchers.start();
  return store;
}

/** A runtime that arrives when the test says so, or fails when it says so. */
function deferredLoad() {
  // One entry per call of `load`, filled while the promise is being made, so `calls[1]` is the
  // second request.
  const calls: { resolve: (value: typeof runtime) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<typeof runtime>((resolve, reject) => calls.push({ resolve, reject })),
  );
  return { load, calls };
}

/**
 * An immediate runs after the pending promise callbacks, so the runtime's arrival or failure has
 * been handled by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('watchers started from a runtime that arrives later', () => {
  it('gives the reducers each action at once and the watchers every early action, in order', async () => {
    const { load, calls } = deferredLoad();
    const store = storeWith(load);
    store.dispatch({ type: 'ask', id: 1 });
    store.dispatch({ type: 'ask', id: 2 });
    expect(store.getState()).toEqual(['ask:1', 'ask:2']);

    calls[0].resolve(runtime);
    await flush();
    store.dispatch({ type: 'ask', id: 3 });
    await flush();
    // Both held asks were reduced before the runtime came, so their answers follow them; `ask:3`
    // goes straight to the watchers and is answered next.
    expect(store.getState()).toEqual(['ask:1', 'ask:2', 'told:1', 'told:2', 'ask:3', 'told:3']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asks again at the next action when the runtime failed to arrive, and loses no action', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { load, calls } = deferredLoad();
    const store = storeWith(load);
    store.dispatch({ type: 'ask', id: 1 });
    calls[0].reject(new TypeError('offline'));
    await flush();
    expect(warn).toHaveBeenCalledWith('The request workers did not load: TypeError');
    // A failure starts no new load by itself; `ask:1` stays held until another action comes.
    expect(load).toHaveBeenCalledTimes(1);

    store.dispatch({ type: 'ask', id: 2 });
    expect(load).toHaveBeenCalledTimes(2);
    store.dispatch({ type: 'ask', id: 3 });
    // The second load is still on its way, so the third ask is only held.
    expect(load).toHaveBeenCalledTimes(2);
    calls[1].resolve(runtime);
    await flush();
    expect(store.getState().filter((entry) => entry.startsWith('told'))).toEqual([
      'told:1',
      'told:2',
      'told:3',
    ]);
    warn.mockRestore();
  });

  it('starts the watchers at once from a runtime given at once, as a plain saga middleware does', () => {
    // No promise here, so the watchers run before `storeWith` returns and the answer is in the
    // state without a flush.
    const store = storeWith(() => runtimeWith(answerer));
    store.dispatch({ type: 'ask', id: 7 });
    expect(store.getState()).toEqual(['ask:7', 'told:7']);
  });
});
