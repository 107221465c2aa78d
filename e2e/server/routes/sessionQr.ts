import { encipher } from '../cipher';

/** The three kinds of session code. */
export const QR_KINDS = ['START-QR', 'END-QR', 'SINGLE-QR'] as const;
export type QrKind = (typeof QR_KINDS)[number];

export const isQrKind = (value: unknown): value is QrKind =>
  typeof value === 'string' && (QR_KINDS as readonly string[]).includes(value);

/**
 * The environment code of a server the app knows by no other base (the local
 * test server included); the app accepts only codes carrying its own.
 */
export const LOCAL_ENV_NAME = 'S-AW';

/** What a session code is made from: any session record with these fields. */
export interface QrSession {
  sessionId: string;
  sessionName: string;
  /** Start and end, as any text `Date.parse` reads. */
  sessionStartDate: string;
  sessionEndDate: string;
  programId: string;
  /** The session asks for a rating after its scan-out or single scan. */
  feedback?: boolean;
  /** The participant may fill the programme's badge form. */
  badgeEligible?: boolean;
}

/** A session code's fields, as the server writes them before enciphering. */
export interface SessionQrPayload {
  envNme: string;
  type: string;
  id: string;
  ssnNme: string;
  stDt: string;
  edDt: string;
  feedback: boolean;
  sdb: 't' | 'f';
  pid: string;
}

/** "YYYY-MM-DD HH:mm:ss.SSS" in UTC, the server's layout of a session's times. */
export function serverTimeText(text: string): string {
  const instant = new Date(Date.parse(text));
  if (Number.isNaN(instant.getTime())) return text;
  return instant.toISOString().replace('T', ' ').replace('Z', '');
}

export function sessionQrPayload(
  session: QrSession,
  kind: QrKind,
  envNme: string = LOCAL_ENV_NAME,
): SessionQrPayload {
  return {
    envNme,
    type: kind,
    id: session.sessionId,
    ssnNme: session.sessionName,
    stDt: serverTimeText(session.sessionStartDate),
    edDt: serverTimeText(session.sessionEndDate),
    feedback: session.feedback ?? false,
    sdb: session.badgeEligible ? 't' : 'f',
    pid: session.programId,
  };
}

/**
 * The text of a session's QR code of one kind: its payload as JSON,
 * enciphered as the server does (the app's cipher constants, Base64).
 */
export function sessionQrText(
  session: QrSession,
  kind: QrKind,
  envNme: string = LOCAL_ENV_NAME,
): string {
  return encipher(JSON.stringify(sessionQrPayload(session, kind, envNme)));
}
