/*
 * Creates the shared analytics sink, echoing events to the console only in development.
 */
import { createRecordingSink } from './recordingSink';

export const analytics = createRecordingSink({ log: __DEV__ });

export type { AnalyticsAdapter, AnalyticsEvent } from './types';
