/** The notification a running background task keeps on screen, and the task's name. */
export interface BackgroundTaskOptions {
  taskName: string;
  taskTitle: string;
  taskDesc: string;
  /** An image resource of the native build, for example the launcher icon. */
  taskIcon: { name: string; type: string };
}

/** The work the service runs; the service counts as stopped once it returns. */
export type BackgroundTask = () => Promise<void>;

export interface BackgroundServiceAdapter {
  /**
   * Runs the task with its notification until the task returns or `stop` is
   * called. While a task runs, starting again does nothing, so there is never
   * more than one task.
   */
  start(task: BackgroundTask, options: BackgroundTaskOptions): Promise<void>;
  /** True from a start until the task returns or `stop` is called. */
  isRunning(): boolean;
  /** Ends the service and takes its notification away; also while the app is in view. */
  stop(): Promise<void>;
}
