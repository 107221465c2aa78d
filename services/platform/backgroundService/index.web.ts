import { createInProcessService } from './inProcessService';
import type { BackgroundServiceAdapter } from './types';

/**
 * Browsers have no foreground service: the task runs in the page itself and
 * its waits are ordinary timers, which the browser slows down but keeps
 * running while the tab is hidden. There is no notification to show.
 */
export const backgroundService: BackgroundServiceAdapter = createInProcessService();

export type { BackgroundServiceAdapter, BackgroundTask, BackgroundTaskOptions } from './types';
