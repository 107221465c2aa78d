import { ApiClient } from '../../services/api/ApiClient';
import { badgesEndPoints } from '../../services/api/endpoints';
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
}

export const ScanRepository = new ScanRepositoryClass();
