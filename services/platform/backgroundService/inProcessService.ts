import type { BackgroundServiceAdapter, BackgroundTask, BackgroundTaskOptions } from './types';

export interface InProcessService extends BackgroundServiceAdapter {
  /** The notification options of the running task, or null when nothing runs. */
  readonly current: BackgroundTaskOptions | null;
}

/**
 * A background service that is only a task run on the JavaScript thread with
 * a running flag. The browser has no foreground service, and tests need one
 * they can watch.
 */
export function createInProcessService(
  onChange: (options: BackgroundTaskOptions | null) => void = () => {},
): InProcessService {
  let current: BackgroundTaskOptions | null = null;
  // Each start gets its own run; a run that ends after a later start must not
  // clear the later run's flag.
  let run = 0;

  const setCurrent = (options: BackgroundTaskOptions | null) => {
    current = options;
    onChange(options);
  };

  return {
    get current() {
      return current;
    },
    async start(task: BackgroundTask, options: BackgroundTaskOptions) {
      if (current) return;
      const mine = ++run;
      setCurrent(options);
      void Promise.resolve()
        .then(task)
        .catch((error: unknown) => {
          console.warn(`Background task ${options.taskName} failed: ${String(error)}`);
        })
        .finally(() => {
          if (run === mine && current) setCurrent(null);
        });
    },
    isRunning: () => current !== null,
    async stop() {
      if (current) setCurrent(null);
    },
  };
}
