import type { AppStore } from '../store/createStore';

/** Phones expose nothing to tests from outside. */
export function installTestHooks(_store: AppStore): void {}

/** Phones have no address to ask for the component gallery with. */
export function kitGalleryRequested(): boolean {
  return false;
}
