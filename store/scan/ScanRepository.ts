import { ApiClient } from '../../services/api/ApiClient';
import { badgesEndPoints, sessionScanEndPoints } from '../../services/api/endpoints';
import type { Envelope } from '../models/ApiEnvelope';

export interface BadgeFlag {
  /** True when the user may fill the programme badge form for the session. */
  isEligible: boolean;
  [field: string]: unknown;
}

class ScanRepositoryClass {
  getBadgeFlag(sessionId: string): Promise<Envelope<BadgeFlag>> {
    return ApiClient.get(badgesEndPoints.getBadgeFlag(sessionId));
  }

  /**
   * The session code that a six-digit session PIN stands for, in plain JSON
   * under `response`. The PIN lets anyone scan the session: logs leave it out.
   */
  getScanDataWithUID(pin: string): Promise<Envelope<Record<string, unknown> | null>> {
    return ApiClient.request({
      method: 'GET',
      path: sessionScanEndPoints.scanDataWithUID(pin),
      logPath: sessionScanEndPoints.scanDataWithUID('PIN'),
    });
  }
}

export const ScanRepository = new ScanRepositoryClass();
