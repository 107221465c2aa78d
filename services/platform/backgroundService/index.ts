import BackgroundActions from 'react-native-background-actions';

import type { BackgroundServiceAdapter } from './types';

let starting: Promise<void> | null = null;
let expirationWatched = false;

/**
 * Android: a foreground service with its notification, which keeps the
 * JavaScript thread alive while the app is out of view.
 *
 * iOS allows no such service. The library asks the system for background
 * time when the app leaves the screen, which lasts about half a minute; when
 * the system takes it back the task is stopped, and the work waits for the
 * next time the app is opened or sent to the background.
 */
export const backgroundService: BackgroundServiceAdapter = {
  async start(task, options) {
    // The library starts a second task when asked while one runs.
    if (BackgroundActions.isRunning()) return;
    if (starting) return starting;
    if (!expirationWatched) {
      expirationWatched = true;
      BackgroundActions.on('expiration', () => {
        void BackgroundActions.stop();
      });
    }
    starting = BackgroundActions.start(task, {
      ...options,
      foregroundServiceType: ['dataSync'],
    }).finally(() => {
      starting = null;
    });
    return starting;
  },
  isRunning: () => BackgroundActions.isRunning(),
  stop: () => BackgroundActions.stop(),
};

export type { BackgroundServiceAdapter, BackgroundTask, BackgroundTaskOptions } from './types';
