/**
 * The sending half of the business events: the location fix, the HTTP
 * client and the endpoint tables. Screens that only log user-interface
 * events (the first screen among them) never need it, so it loads with the
 * first business event.
 */

import { ApiClient, baseURL } from '../api/ApiClient';
import { telemetryEndPoits } from '../api/endpoints';
import { PermissionChecker } from '../permissions/PermissionChecker';
import { location } from '../platform/location';
import { failureText, readIpAddress } from './readers';
import type { TelemetryProfile, TelemetryRecord } from './telemetryRecord';

/** Scan events carry the position of the scan itself, which the caller passes. */
const SCAN_EVENTS = ['Session Scan in', 'Session Scan Out'];

const FIX_OPTIONS = {
  highAccuracy: true,
  maximumAgeMs: 200,
  distanceFilterM: 50,
  timeoutMs: 15_000,
};

const permissionChecker = new PermissionChecker();

function locationPermitted(): Promise<boolean> {
  return new Promise((resolve) => {
    void permissionChecker.permissionChecker(
      'location',
      'checkLocationAccess',
      'location permission',
      (granted) => resolve(granted),
    );
  });
}

async function eventPosition(eventType: string, extra: Record<string, unknown>) {
  let position: { sessionLat: unknown; sessionLon: unknown };
  try {
    const fix = await location.getCurrentPosition(FIX_OPTIONS);
    position = { sessionLat: fix.latitude, sessionLon: fix.longitude };
  } catch (failure) {
    console.warn('Location fix for telemetry failed', failureText(failure));
    position = { sessionLat: '', sessionLon: '' };
  }
  if (SCAN_EVENTS.includes(eventType)) {
    position = { sessionLat: extra.sessionLat, sessionLon: extra.sessionLon };
  }
  return position;
}

/** Adds the position when location is permitted and posts the record through the wrapper endpoint. */
export async function sendRecord(
  record: TelemetryRecord,
  eventType: string,
  id: string | number | null | undefined,
  extra: Record<string, unknown>,
  profile: TelemetryProfile | undefined,
  version: string,
): Promise<void> {
  let sent = record;
  if (await locationPermitted()) {
    sent = { ...sent, ...(await eventPosition(eventType, extra)) };
  }
  const target =
    version === 'v1' ? telemetryEndPoits.telemtryEntityv1() : telemetryEndPoits.telemtryEntity();
  await ApiClient.post(telemetryEndPoits.telemetryWrapperUrl(), {
    url: baseURL + target,
    id: id === undefined || id === null || id === '' ? profile?.userId : id,
    telemetryData: { ...sent, ipAddress: await readIpAddress(), internetSpeed: '' },
  });
}
