/*
 * Sends uncaught errors as crash reports by wrapping React Native's global error handler, and
 * sends caught ones through `report`.
 */
import { Platform } from 'react-native';

import { buildReport, crashReportUrl, reportCaught, sendReport } from './report';
import type { CrashReporterAdapter } from './types';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
interface ErrorUtilsShape {
  getGlobalHandler(): GlobalHandler;
  setGlobalHandler(handler: GlobalHandler): void;
}

let started = false;

export const crashReporter: CrashReporterAdapter = {
  start() {
    const url = crashReportUrl();
    const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
    // Installing twice would wrap this handler in itself and send each error twice. Without an
    // address or ErrorUtils, `started` stays false and a later call can still install.
    if (started || !url || !errorUtils) return;
    started = true;
    const previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error, isFatal) => {
      sendReport(url, buildReport(error, Boolean(isFatal), Platform.OS));
      previous(error, isFatal);
    });
  },
  report(error) {
    reportCaught(error, Platform.OS);
  },
};

export type { CrashReporterAdapter } from './types';
