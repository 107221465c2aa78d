import { isRecord } from '../helpers/outsideData';
import { OFFLINE_KEYS } from './offlineKeys';

/**
 * The lists the offline cache keeps, and what counts as one entry of each.
 * A list written by an older or damaged app can hold anything (null, numbers,
 * texts, records without the fields that name them); readers keep only the
 * entries of the list's kind, so one bad entry never stops the others.
 */

type Entry = Record<string, unknown>;
type EntryGuard = (value: unknown) => value is Entry;

// A list never passes for an entry: JSON gives a list no named fields, and
// every entry is known by one. The guards run over every entry of a list at
// each change of it, so they stay this cheap.
const isObject = (value: unknown): value is Entry => typeof value === 'object' && value !== null;

/** An id as the server hands them out: a non-empty text or a finite number. */
const isId = (value: unknown) =>
  (typeof value === 'string' && value !== '') ||
  (typeof value === 'number' && Number.isFinite(value));

/** A queued scan or session rating names the session it belongs to. */
export const isSessionEntry: EntryGuard = (value): value is Entry =>
  isObject(value) && isId(value.sessionId);

/** A logged rejection carries the code it is reported under. */
export const isScanErrorEntry: EntryGuard = (value): value is Entry =>
  isObject(value) && typeof value.errorCode === 'string' && value.errorCode !== '';

/**
 * A queued task or assessment submission: the request to send, and the id
 * the queue's writers find it by. Without either it can never be sent.
 */
export const isQueuedSubmission: EntryGuard = (value): value is Entry =>
  isObject(value) && isId(value.cacheId) && isRecord(value.submissionReq);

const LIST_ENTRIES = new Map<string, EntryGuard>([
  [OFFLINE_KEYS.SCAN, isSessionEntry],
  [OFFLINE_KEYS.FEEDBACK_DETAILS, isSessionEntry],
  [OFFLINE_KEYS.SCAN_ERROR_DETAILS, isScanErrorEntry],
  [OFFLINE_KEYS.TASK_SUBMISSIONS, isQueuedSubmission],
  [OFFLINE_KEYS.ASSESSMENT_SUBMISSIONS, isQueuedSubmission],
]);

/** Whether the record under `key` is one of the lists above. */
export const isStoredList = (key: string): boolean => LIST_ENTRIES.has(key);

export interface ListEntries<T> {
  /** The entries of the list's kind, in their stored order. */
  entries: T[];
  /** How many stored entries were left out. */
  skipped: number;
}

const anyEntry = (value: unknown): value is Entry => value !== undefined;

/**
 * The entries of the kind stored under `key` in a parsed value: those of a
 * list, or a lone entry of the kind stored without its list. Undefined when
 * the value is no list at all.
 */
export function listEntries<T>(key: string, value: unknown): ListEntries<T> | undefined {
  const guard = LIST_ENTRIES.get(key) ?? anyEntry;
  if (!Array.isArray(value))
    return guard(value) ? { entries: [value as T], skipped: 0 } : undefined;
  // Most lists are whole: they are handed on as read, without a copy.
  if (value.every(guard)) return { entries: value as T[], skipped: 0 };
  const entries = value.filter(guard) as T[];
  return { entries, skipped: value.length - entries.length };
}
