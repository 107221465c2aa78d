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

  /** The session code that a six-digit session PIN stands for, in plain JSON under `response`. */
  getScanDataWithUID(pin: string): Promise<Envelope<Record<string, unknown> | null>> {
    return ApiClient.get(sessionScanEndPoints.scanDataWithUID(pin));
  }
}

export const ScanRepository = new ScanRepositoryClass();
