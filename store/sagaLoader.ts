import * as runtime from './sagaRuntime';

/** Phones carry the whole bundle: the watchers start as the store is made. */
export const loadSagaRuntime = (): typeof runtime => runtime;
