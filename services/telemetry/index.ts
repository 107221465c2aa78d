export { AnalyticsService, googleAnalytics, sendActionAnalyticsToDB } from './AnalyticsService';
export {
  formatTelemetryTimestamp,
  type TelemetryProfile,
  type TelemetryRecord,
} from './telemetryRecord';
export { readDeviceFacts, readIpAddress, storeProfile, type DeviceFacts } from './readers';
