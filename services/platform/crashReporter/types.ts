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
}
