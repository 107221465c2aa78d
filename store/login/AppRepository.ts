import { ApiClient } from '../../services/api/ApiClient';
import { appEndPoints } from '../../services/api/endpoints';
import type { Envelope } from '../models/ApiEnvelope';

export interface DeviceTokenRequest {
  token: string;
  appType: string;
  deviceType: string;
}

export interface AppUpdateRequest {
  appVersion: string;
  appType: string;
  appName: string;
}

/** The version-check reply carries its flags at the top level, not in an envelope. */
export interface AppUpdateReply {
  forceUpgrade?: boolean;
  recommendedUpgrade?: boolean;
  [field: string]: unknown;
}

/** Push-token registration and the update check. */
class AppRepositoryClass {
  /**
   * The push token lets anyone send this device notifications: failure logs
   * write a placeholder in its place.
   */
  postDeviceToken(request: DeviceTokenRequest): Promise<Envelope> {
    return ApiClient.request({
      method: 'PUT',
      path: appEndPoints.postDeviceToken(request),
      logPath: appEndPoints.postDeviceToken({ ...request, token: 'TOKEN' }),
    });
  }

  appUpdateCheck(request: AppUpdateRequest): Promise<AppUpdateReply> {
    return ApiClient.get(
      appEndPoints.appUpdateStatus(request),
    ) as Promise<unknown> as Promise<AppUpdateReply>;
  }
}

export const AppRepository = new AppRepositoryClass();
