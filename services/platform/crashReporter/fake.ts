/*
 * Counts starts and keeps reported failures in memory, sending nothing, so tests can inspect both.
 */
import type { CrashReporterAdapter } from './types';

export const crashReporter: CrashReporterAdapter & {
  startCalls: number;
  /** Every failure handed to `report`, oldest first. */
  reports: unknown[];
  reset(): void;
} = {
  startCalls: 0,
  reports: [],
  start() {
    crashReporter.startCalls += 1;
  },
  report(error) {
    crashReporter.reports.push(error);
  },
  reset() {
    crashReporter.startCalls = 0;
    // A new array is assigned, so a reference taken earlier keeps its entries.
    crashReporter.reports = [];
  },
};

export type { CrashReporterAdapter } from './types';
