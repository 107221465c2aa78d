/*
 * Sends a report for each uncaught error and unhandled promise rejection seen on `window`, marking
 * the former fatal and the latter not.
 */
import { buildReport, crashReportUrl, reportCaught, sendReport } from './report';
import type { CrashReporterAdapter } from './types';

let started = false;

export const crashReporter: CrashReporterAdapter = {
  start() {
    const url = crashReportUrl();
    if (started || !url || typeof window === 'undefined') return;
    started = true;
    window.addEventListener('error', (event) => {
      // `event.error` can be null, as for a cross-origin script; the message text is reported
      // then.
      sendReport(url, buildReport(event.error ?? event.message, true, 'web'));
    });
    window.addEventListener('unhandledrejection', (event) => {
      sendReport(url, buildReport(event.reason, false, 'web'));
    });
  },
  report(error) {
    reportCaught(error, 'web');
  },
};

export type { CrashReporterAdapter } from './types';
