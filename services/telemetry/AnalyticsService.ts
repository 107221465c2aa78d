import { ApiClient, baseURL } from '../api/ApiClient';
import { telemetryEndPoits } from '../api/endpoints';
import { PermissionChecker } from '../permissions/PermissionChecker';
import { analytics } from '../platform/analytics';
import { location } from '../platform/location';
import { readDeviceFacts, readIpAddress, storeProfile } from './readers';
import {
  buildTelemetryRecord,
  type TelemetryProfile,
  type TelemetryRecord,
} from './telemetryRecord';

/** Scan events carry the position of the scan itself, which the caller passes. */
const SCAN_EVENTS = ['Session Scan in', 'Session Scan Out'];

const FIX_OPTIONS = {
  highAccuracy: true,
  maximumAgeMs: 200,
  distanceFilterM: 50,
  timeoutMs: 15_000,
};

const failureText = (failure: unknown) =>
  typeof failure === 'string' ? failure : failure instanceof Error ? failure.message : 'unknown';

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

/**
 * Business events to the server's telemetry endpoint and user-interface
 * events to the analytics service. Both are fire and forget: nothing waits
 * for them, and an event that cannot be sent is logged and let go.
 */
class AnalyticsServiceClass {
  /**
   * Sends one business event with device, network, profile and location
   * data. Gives true at once; the event goes out in the background, once.
   */
  sendActionAnalyticsToDB = (
    eventType: string,
    id?: string | number | null,
    extra: Record<string, unknown> = {},
    useStoreProfile = true,
    profile?: TelemetryProfile | null,
    version = 'v0',
  ): boolean => {
    this.deliver(
      eventType,
      id,
      extra ?? {},
      useStoreProfile ? storeProfile() : (profile ?? undefined),
      version,
    ).catch((failure: unknown) => console.warn('error in telemetry====>', failureText(failure)));
    return true;
  };

  /** One user-interface event, named Screen_Action, for example "Login_Submit_Credentials". */
  googleAnalytics = (eventName: string, componentName: string, screenName: string): void => {
    analytics.logEvent(eventName, { componentName, screenName, userID: storeProfile()?.userId });
  };

  private async deliver(
    eventType: string,
    id: string | number | null | undefined,
    extra: Record<string, unknown>,
    profile: TelemetryProfile | undefined,
    version: string,
  ): Promise<void> {
    const { deviceId, deviceType, osType, connectionType } = await readDeviceFacts();
    let record: TelemetryRecord = buildTelemetryRecord({
      eventType,
      now: new Date(),
      deviceType,
      deviceId,
      osType,
      netWorkProvider: connectionType,
      profile,
      extra,
    });
    if (await locationPermitted()) {
      record = { ...record, ...(await eventPosition(eventType, extra)) };
    }
    const target =
      version === 'v1' ? telemetryEndPoits.telemtryEntityv1() : telemetryEndPoits.telemtryEntity();
    await ApiClient.post(telemetryEndPoits.telemetryWrapperUrl(), {
      url: baseURL + target,
      id: id === undefined || id === null || id === '' ? profile?.userId : id,
      telemetryData: { ...record, ipAddress: await readIpAddress(), internetSpeed: '' },
    });
  }
}

export const AnalyticsService = new AnalyticsServiceClass();
export const { sendActionAnalyticsToDB, googleAnalytics } = AnalyticsService;
