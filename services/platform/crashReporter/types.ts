export interface CrashReport {
  name: string;
  message: string;
  stack?: string;
  fatal: boolean;
  platform: string;
  release: string;
  environment: string;
  time: string;
}

export interface CrashReporterAdapter {
  /** Starts catching uncaught failures; does nothing without a report address. */
  start(): void;
  /**
   * Sends a failure the app caught and lived through (a screen that failed
   * to draw); does nothing without a report address.
   */
  report(error: unknown): void;
}
