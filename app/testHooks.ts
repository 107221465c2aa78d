import type { AppStore } from '../store/createStore';

/** Phones expose nothing to tests from outside. */
export function installTestHooks(_store: AppStore): void {}
