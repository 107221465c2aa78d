import { ConfigHelper } from '../../config/ConfigHelper';
import { getSettings } from '../../settings';
import { device } from '../device';
import type { CrashReport } from './types';

/** The report address of this build, or nothing when crash reporting is off. */
export function crashReportUrl(): string {
  try {
    return getSettings().crashReportUrl;
  } catch {
    return '';
  }
}

export function buildReport(error: unknown, fatal: boolean, platform: string): CrashReport {
  const failure = error instanceof Error ? error : new Error(String(error));
  return {
    name: failure.name,
    message: failure.message,
    stack: failure.stack,
    fatal,
    platform,
    release: device.getVersion(),
    environment: ConfigHelper.getNodeEnv() ?? '',
    time: new Date().toISOString(),
  };
}

/** Sends a report and forgets it: a crash must not wait on the network. */
export function sendReport(url: string, report: CrashReport): void {
  fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(report),
  }).catch(() => undefined);
}

/** Reports a failure the app caught itself, when this build reports at all. */
export function reportCaught(error: unknown, platform: string): void {
  const url = crashReportUrl();
  if (url) sendReport(url, buildReport(error, false, platform));
}
