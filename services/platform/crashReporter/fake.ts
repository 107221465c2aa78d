import type { CrashReporterAdapter } from './types';

export const crashReporter: CrashReporterAdapter & { startCalls: number } = {
  startCalls: 0,
  start() {
    crashReporter.startCalls += 1;
  },
};

export type { CrashReporterAdapter } from './types';
