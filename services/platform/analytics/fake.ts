import { createRecordingSink } from './recordingSink';
import type { AnalyticsAdapter } from './types';

/** Test double: records quietly; `recorded()` tells what was logged. */
export const analytics: AnalyticsAdapter & { reset(): void } = {
  ...createRecordingSink({ log: false }),
  reset() {
    analytics.clear();
  },
};

export type { AnalyticsAdapter, AnalyticsEvent } from './types';
