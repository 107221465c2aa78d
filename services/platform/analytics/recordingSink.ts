import type { AnalyticsAdapter, AnalyticsEvent } from './types';

/** Enough to follow a session's last steps; older events are let go. */
export const RECORD_LIMIT = 200;

/**
 * Keeps the events in memory, and in development writes each one to the
 * console. No analytics service is reachable from this build, so the events
 * go no further.
 */
export function createRecordingSink({ log }: { log: boolean }): AnalyticsAdapter {
  let events: AnalyticsEvent[] = [];
  return {
    logEvent(name, params = {}) {
      events.push({ name, params, time: Date.now() });
      if (events.length > RECORD_LIMIT) events = events.slice(-RECORD_LIMIT);
      if (log) console.info(`analytics: ${name}`, params);
    },
    recorded: () => events,
    clear() {
      events = [];
    },
  };
}
