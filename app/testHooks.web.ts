import { ConfigHelper } from '../services/config/ConfigHelper';
import { dialog } from '../services/platform/dialog';
import { isProductionEnvironment } from '../services/settings';
import type { AppStore } from '../store/createStore';

declare global {
  interface Window {
    __brenix?: { store: AppStore; dialog: typeof dialog };
  }
}

/**
 * Outside production the browser build lets its tests reach the store and
 * raise dialogs from the page; a production build exposes nothing.
 */
export function installTestHooks(store: AppStore): void {
  if (isProductionEnvironment(ConfigHelper.getNodeEnv() ?? '')) return;
  window.__brenix = { store, dialog };
}

/** Outside production, `?page=kit` shows the gallery of the kit's components instead of the app. */
export function kitGalleryRequested(): boolean {
  if (isProductionEnvironment(ConfigHelper.getNodeEnv() ?? '')) return false;
  return new URLSearchParams(window.location.search).get('page') === 'kit';
}
