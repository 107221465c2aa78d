import { createInProcessService } from './inProcessService';
import type { BackgroundServiceAdapter, BackgroundTaskOptions } from './types';

const service = createInProcessService((options) => {
  if (options) backgroundService.starts.push(options);
});

/**
 * Test double: runs the task in the test's own event loop, so fake timers
 * drive it, and tells what was started and what notification shows.
 */
export const backgroundService: BackgroundServiceAdapter & {
  /** The options of every start that actually started a task. */
  starts: BackgroundTaskOptions[];
  /** The notification on screen, or null when no task runs. */
  readonly notification: { title: string; text: string } | null;
  reset(): Promise<void>;
} = {
  starts: [],
  start: (task, options) => service.start(task, options),
  isRunning: () => service.isRunning(),
  stop: () => service.stop(),
  get notification() {
    const current = service.current;
    return current ? { title: current.taskTitle, text: current.taskDesc } : null;
  },
  async reset() {
    await service.stop();
    backgroundService.starts = [];
  },
};

export type { BackgroundServiceAdapter, BackgroundTask, BackgroundTaskOptions } from './types';
