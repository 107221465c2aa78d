import { readDeviceFacts, storeProfile } from '../../../services/telemetry/readers';
import {
  buildTelemetryRecord,
  type TelemetryRecord,
} from '../../../services/telemetry/telemetryRecord';

/** Event names the session requests carry in their telemetry record. */
export const SESSION_EVENTS = {
  create: 'Create session',
  update: 'View Session',
  delete: 'Delete Session',
  contentAdded: 'Session Content Added',
} as const;

/**
 * The client telemetry record that a session change carries, for the event
 * `eventName` (sent as `eventType`). It only builds the record: the session
 * request it goes with sends it. Resolves once the device id and the
 * connection kind, which the platform gives asynchronously, are read.
 */
export async function TelemetryData(eventName: string): Promise<TelemetryRecord> {
  const facts = await readDeviceFacts();
  return buildTelemetryRecord({
    eventType: eventName,
    now: new Date(),
    deviceType: facts.deviceType,
    deviceId: facts.deviceId,
    osType: facts.osType,
    netWorkProvider: facts.connectionType,
    profile: storeProfile(),
    extra: {},
  });
}
