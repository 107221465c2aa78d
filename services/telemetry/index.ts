export { AnalyticsService, googleAnalytics, sendActionAnalyticsToDB } from './AnalyticsService';
export {
  formatTelemetryTimestamp,
  type TelemetryProfile,
  type TelemetryRecord,
} from './telemetryRecord';
