import { convertDateToUTC, toInstant } from '../../../services/helpers/dates';
import { QR_TYPES, SCAN_ERROR_CODES, SCAN_MESSAGES, type ScanErrorCode } from '../engine/records';
import type { SessionPayload } from './sessionCode';

export interface WindowRefusal {
  code: ScanErrorCode;
  message: string;
}

/**
 * Whether `edge` (a session's start or end) lies at or after (`atOrAfter`)
 * or at or before now. Read as instants, a time without a zone being UTC,
 * so any layout and zone the server writes compares rightly; a text that
 * names no instant is compared as text with now in the server's layout
 * ("YYYY-MM-DD HH:mm:ss.SSS" in UTC), as the server's own layout orders.
 */
export function edgeVersusNow(edge: unknown, now: Date, atOrAfter: boolean): boolean {
  const instant =
    typeof edge === 'string' || typeof edge === 'number' ? toInstant(edge, 'utc') : undefined;
  if (instant) {
    return atOrAfter ? instant.getTime() >= now.getTime() : instant.getTime() <= now.getTime();
  }
  if (typeof edge !== 'string') return false;
  const nowText = convertDateToUTC(now);
  return atOrAfter ? edge >= nowText : edge <= nowText;
}

/**
 * The session's time window: a scan-in is refused until its start has
 * passed and from its end on; a scan-out from its end on, and until its
 * start has passed. The first test that holds decides; none: the scan may go.
 */
export function checkSessionWindow(payload: SessionPayload, now: Date): WindowRefusal | undefined {
  const notStarted = () => edgeVersusNow(payload.stDt, now, true);
  const ended = () => edgeVersusNow(payload.edDt, now, false);
  if (payload.type === QR_TYPES.END) {
    if (ended()) return { code: SCAN_ERROR_CODES.CLOSED_OUT, message: SCAN_MESSAGES.CLOSED_OUT };
    if (notStarted()) {
      return { code: SCAN_ERROR_CODES.BEFORE_START_OUT, message: SCAN_MESSAGES.BEFORE_START_OUT };
    }
    return undefined;
  }
  if (notStarted()) {
    return { code: SCAN_ERROR_CODES.BEFORE_START_IN, message: SCAN_MESSAGES.BEFORE_START_IN };
  }
  if (ended()) return { code: SCAN_ERROR_CODES.CLOSED_IN, message: SCAN_MESSAGES.CLOSED_IN };
  return undefined;
}
