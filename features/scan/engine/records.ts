import { OFFLINE_KEYS } from '../../../services/storage/OfflineHelper';

/** The three kinds of session code. */
export const QR_TYPES = {
  START: 'START-QR',
  END: 'END-QR',
  SINGLE: 'SINGLE-QR',
} as const;

export type QrType = (typeof QR_TYPES)[keyof typeof QR_TYPES];

export const isQrType = (value: unknown): value is QrType =>
  value === QR_TYPES.START || value === QR_TYPES.END || value === QR_TYPES.SINGLE;

export const SCAN_TYPES = { UID: 'UID Scan', QR: 'QR Scan' } as const;
export type ScanType = (typeof SCAN_TYPES)[keyof typeof SCAN_TYPES];

/** One accepted scan in the queue "scan", oldest first. */
export interface ScanRecord {
  sessionName: string;
  sessionId: string;
  /** True for "START-QR" and "SINGLE-QR". */
  isScanIn: boolean;
  QRtype: QrType;
  /** UTC time of the scan, "HH:mm:ss". */
  time: string;
  /** UTC date of the scan, "YYYY-MM-DD". */
  date: string;
  /** The device was offline when the scan was taken. */
  offline: boolean;
  userId: string;
  sessionStartTime: string;
  sessionEndTime: string;
  scanType: ScanType;
  /** True once the server has settled the scan; it is then never posted again. */
  isSynced: boolean;
  sessionStartDate: string;
  sessionEndDate: string;
  /** The device's position at the scan; empty texts when none was obtained. */
  latitude: number | '';
  longitude: number | '';
  feedback: unknown;
  programId: unknown;
  /** True unless the code was "START-QR". */
  isEndSession: boolean;
}

/** The `analytics` block of every attendance request. */
export interface ScanAnalytics {
  deviceType: string;
  deviceId: string;
  appType: 'Mobile App';
  osType: string;
  netWorkProvider: string | null;
  offlineToOnlineSync: boolean;
  ipAddress: string | null;
  internetSpeed: '';
  scanType: string;
  internetStatus: InternetStatus;
}

export type InternetStatus = 'active' | 'inactive';

export const internetStatusOf = (online: boolean): InternetStatus =>
  online ? 'active' : 'inactive';

/** One session rating waiting in the queue "feedbackDetails". */
export interface FeedbackRecord {
  ratingType: 'SESSION';
  userId: string;
  sessionId: string;
  topicId: string;
  programId: string;
  /** Stars chosen, 1 to 5. */
  ratings: number;
  comments: string;
  sessionName: string;
  sessionStartDate: string;
  sessionEndDate: string;
  scanType: ScanType;
}

/** Why a scan was rejected. */
export const SCAN_ERROR_CODES = {
  BEFORE_START_IN: '201',
  BEFORE_START_OUT: '202',
  CLOSED_OUT: '203',
  CLOSED_IN: '204',
  INVALID_CODE: '205',
  ALREADY_IN: '206',
  ALREADY_OUT: '207',
  SCAN_IN_FIRST: '208',
} as const;

export type ScanErrorCode = (typeof SCAN_ERROR_CODES)[keyof typeof SCAN_ERROR_CODES];

/**
 * One rejected scan waiting in the log "scanErrorDetails" to be reported:
 * the code and the connectivity at the rejection, with the payload ("201" to
 * "204") or the scan record ("206" to "208") it was raised for.
 */
export interface ScanErrorRecord {
  errorCode: ScanErrorCode;
  internetStatus: InternetStatus;
  [field: string]: unknown;
}

/** Texts the user reads, as the server and the other clients spell them. */
export const SCAN_MESSAGES = {
  BEFORE_START_IN: 'Please scan-in after the session starts',
  BEFORE_START_OUT: 'Please scan-Out after the session starts',
  CLOSED_OUT: 'Scan-out is not allowed as the session is closed',
  CLOSED_IN: 'Scan-In is not allowed as the session is closed',
  INVALID_CODE: 'Invalid qr code',
  ALREADY_IN: 'Already Joined the Session',
  ALREADY_OUT: 'Already Scanned Out from Session',
  SCAN_IN_FIRST: 'Please Scan in first',
  STORE_FAILED: 'Failed to store scan data',
} as const;

/** The server's refusal of a scan-out whose scan-in it has not received yet. */
export const SCAN_IN_FIRST_REFUSAL = 'Please Scan In First';

/** The queue, the rating queue and the rejection log, by their stored names. */
export const QUEUE_KEYS = {
  SCAN: OFFLINE_KEYS.SCAN,
  FEEDBACK: OFFLINE_KEYS.FEEDBACK_DETAILS,
  SCAN_ERRORS: OFFLINE_KEYS.SCAN_ERROR_DETAILS,
} as const;

export type QueueKey = (typeof QUEUE_KEYS)[keyof typeof QUEUE_KEYS];

/** A scan's place in the queue: one record per session and kind. */
export const scanKey = (scan: { sessionId: unknown; QRtype: unknown }): string =>
  `${String(scan.sessionId)}\u0000${String(scan.QRtype)}`;
