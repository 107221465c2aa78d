import { analytics } from '../platform/analytics';
import { failureText, readDeviceFacts, storeProfile } from './readers';
import { buildTelemetryRecord, type TelemetryProfile } from './telemetryRecord';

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
    const record = buildTelemetryRecord({
      eventType,
      now: new Date(),
      deviceType,
      deviceId,
      osType,
      netWorkProvider: connectionType,
      profile,
      extra,
    });
    const { sendRecord } = await import('./delivery');
    await sendRecord(record, eventType, id, extra, profile, version);
  }
}

export const AnalyticsService = new AnalyticsServiceClass();
export const { sendActionAnalyticsToDB, googleAnalytics } = AnalyticsService;
