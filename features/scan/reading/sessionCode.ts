import { CryptoHelper } from '../../../services/crypto/CryptoHelper';
import { isRecord } from '../../../services/helpers/outsideData';
import { IsValidJSONString } from '../../../services/helpers/textHelpers';
import { isQrType, type QrType } from '../engine/records';

/**
 * A session code's fields once deciphered, or a PIN reply's. Outside input:
 * every field may be missing or of any type. Older codes spell some fields
 * out in full; the record takes those where the short key is missing.
 */
export interface SessionQrPayload {
  envNme?: unknown;
  type?: unknown;
  id?: unknown;
  ssnNme?: unknown;
  stDt?: unknown;
  edDt?: unknown;
  feedback?: unknown;
  sdb?: unknown;
  pid?: unknown;
  /** Set by the scan screen on a payload that came by session PIN. */
  uIdScan?: boolean;
  sessionName?: unknown;
  sessionId?: unknown;
  QRtype?: unknown;
  sessionStartTime?: unknown;
  sessionEndTime?: unknown;
  sessionStartDate?: unknown;
  sessionEndDate?: unknown;
  [field: string]: unknown;
}

/** A session payload whose kind is known. */
export type SessionPayload = SessionQrPayload & { type: QrType };

/** What a read session code turned out to be. */
export type SessionCodeReading =
  /** One of the three kinds, made for this app's server. */
  | { kind: 'session'; payload: SessionPayload }
  /** Made for another server, or of no kind the app scans: ends without a word. */
  | { kind: 'ignored' }
  /** No session code at all. */
  | { kind: 'invalid' };

/** A field as text: texts as they are, numbers written out, anything else empty. */
export const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

const cipher = new CryptoHelper();

/** The text a code enciphers, or "" when it enciphers none. */
export const decipher = (text: string): string => cipher.decrypt(text);

function judge(payload: SessionQrPayload, environment: string): SessionCodeReading {
  if (payload.envNme !== environment || !isQrType(payload.type)) return { kind: 'ignored' };
  return { kind: 'session', payload: payload as SessionPayload };
}

/**
 * A session code as the camera or a picture gave it: plain JSON is no
 * session code; else it must decipher to JSON.
 */
export function readSessionText(text: string, environment: string): SessionCodeReading {
  if (IsValidJSONString(text)) return { kind: 'invalid' };
  const plain = decipher(text);
  if (plain === '' || !IsValidJSONString(plain)) return { kind: 'invalid' };
  const payload: unknown = JSON.parse(plain);
  return judge(isRecord(payload) ? payload : {}, environment);
}

/** A PIN reply's payload: a payload of no known kind is an invalid code. */
export function readSessionPin(payload: SessionQrPayload, environment: string): SessionCodeReading {
  if (!isQrType(payload.type)) return { kind: 'invalid' };
  return judge(payload, environment);
}

/**
 * A personal code: the person's user id, enciphered. Undefined for a code
 * that deciphers to nothing, or to JSON (a session or topic code).
 */
export function readPersonalCode(text: string): string | undefined {
  const userId = decipher(text);
  return userId === '' || userId.includes('{') ? undefined : userId;
}

/** A topic code: plain JSON of kind "TOPIC" with the topic's id. */
export type TopicCodeReading =
  | { kind: 'topic'; topicId: string }
  /** JSON of another kind: "Invalid QrCode". */
  | { kind: 'otherJson' }
  /** Not JSON: an invalid code. */
  | { kind: 'invalid' };

export function readTopicCode(text: string): TopicCodeReading {
  if (!IsValidJSONString(text)) return { kind: 'invalid' };
  const parsed: unknown = JSON.parse(text);
  if (!isRecord(parsed) || parsed.QRtype !== 'TOPIC') return { kind: 'otherJson' };
  const topicId = textOf(parsed.id);
  return topicId === '' ? { kind: 'otherJson' } : { kind: 'topic', topicId };
}
