import { Platform } from 'react-native';

import { device } from '../platform/device';
import { network } from '../platform/network';
import { StoreProviderService } from '../state/StoreProviderService';
import type { TelemetryProfile } from './telemetryRecord';

/** A failure's text for a log line. */
export const failureText = (failure: unknown): string =>
  typeof failure === 'string' ? failure : failure instanceof Error ? failure.message : 'unknown';

/** The signed-in user's profile in the store, if the store has one yet. */
export function storeProfile(): TelemetryProfile | undefined {
  try {
    const state = StoreProviderService.state as unknown as {
      profile?: { userProfileData?: { response?: TelemetryProfile | null } | null };
    };
    return state.profile?.userProfileData?.response ?? undefined;
  } catch {
    return undefined;
  }
}

/** What telemetry records say of the handset and its connection. */
export interface DeviceFacts {
  deviceId: string;
  deviceType: string;
  osType: string;
  /** The connection kind ("wifi", "cellular", …), null when unknown. */
  connectionType: string | null;
}

/** Reads the handset's id and kind and the connection's kind, which come asynchronously. */
export async function readDeviceFacts(): Promise<DeviceFacts> {
  const [deviceId, state] = await Promise.all([device.getUniqueId(), network.fetchState()]);
  return {
    deviceId,
    deviceType: device.getDeviceType(),
    osType: Platform.OS,
    connectionType: state.type,
  };
}

/** The device's IPv4 address; null where the platform gives none (the browser, cellular links). */
export function readIpAddress(): Promise<string | null> {
  return network.getIpAddress();
}
