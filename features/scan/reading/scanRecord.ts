/*
 * Turns an accepted session payload into two flat shapes: the record handed to the scan engine and
 * the data the status screen opens with. Both take name, id and dates through one helper that
 * prefers the short key, so they agree on a session whichever field names its code uses. The
 * clock, connectivity, user and position come in as arguments, and no state is kept between calls.
 */
import { convertDateToUTC } from '../../../services/helpers/dates';
import type { UserDetails } from '../../../store/login/loginModels';
import { QR_TYPES, SCAN_TYPES, type ScanRecord, type ScanType } from '../engine/records';
import { type SessionPayload, textOf } from './sessionCode';

/**
 * Only the boolean true marks a PIN scan; the text "true" or the number 1 would count as a QR
 * scan.
 */
export const scanTypeOf = (payload: { uIdScan?: unknown }): ScanType =>
  payload.uIdScan === true ? SCAN_TYPES.UID : SCAN_TYPES.QR;

/** The short field, or the long one older codes carry. */
const either = (short: unknown, long: unknown) => textOf(short ?? long);

export interface ScanMoment {
  now: Date;
  online: boolean;
  userId: string;
  /**
   * Left out by handOverScan, which writes the coordinates onto the finished record once it has
   * them.
   */
  position?: { latitude: number; longitude: number };
}

/** The queued record of an accepted session code. */
export function buildScanRecord(
  payload: SessionPayload,
  { now, online, userId, position }: ScanMoment,
): ScanRecord {
  // "YYYY-MM-DD HH:mm:ss.SSS" in UTC, cut into the date and the time to the second.
  const [date, clock = ''] = convertDateToUTC(now).split(' ');
  const kind = payload.type;
  // The fallback to a long name happens on null or undefined only: an empty short field stays
  // empty and hides the long one. The key order is pinned by a test.
  return {
    sessionName: either(payload.ssnNme, payload.sessionName),
    sessionId: either(payload.id, payload.sessionId),
    isScanIn: kind !== QR_TYPES.END,
    QRtype: kind,
    time: clock.split('.')[0],
    date,
    offline: !online,
    userId,
    sessionStartTime: either(payload.stDt, payload.sessionStartTime),
    sessionEndTime: either(payload.edDt, payload.sessionEndTime),
    scanType: scanTypeOf(payload),
    isSynced: false,
    sessionStartDate: either(payload.stDt, payload.sessionStartDate),
    sessionEndDate: either(payload.edDt, payload.sessionEndDate),
    latitude: position?.latitude ?? '',
    longitude: position?.longitude ?? '',
    feedback: payload.feedback,
    programId: payload.pid,
    isEndSession: kind !== QR_TYPES.START,
  };
}

/** The route parameter `data` with which the scan status screen opens. */
export interface ScanStatusData {
  sessionName: string;
  type: string;
  isFeedback: unknown;
  sessionId: string;
  userDetails: UserDetails | null;
  /**
   * A full timestamp despite the name, such as "2024-03-05 17:00:00.000", since stDt is passed on
   * uncut.
   */
  sessionStartDate: string;
  sessionEndDate: string;
  uIdScan: boolean | undefined;
  badgeEligibility: unknown;
  programId: unknown;
}

export function scanStatusData(
  payload: SessionPayload,
  userDetails: UserDetails | null,
): ScanStatusData {
  // Here the kind may fall back to QRtype, whereas the record takes it from type alone.
  return {
    sessionName: either(payload.ssnNme, payload.sessionName),
    type: either(payload.type, payload.QRtype),
    isFeedback: payload.feedback,
    sessionId: either(payload.id, payload.sessionId),
    userDetails,
    sessionStartDate: either(payload.stDt, payload.sessionStartDate),
    sessionEndDate: either(payload.edDt, payload.sessionEndDate),
    uIdScan: payload.uIdScan,
    badgeEligibility: payload.sdb,
    programId: payload.pid,
  };
}
