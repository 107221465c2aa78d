import { isRecord } from '../helpers/outsideData';
import { userIdText } from '../state/signedInUser';
import { OFFLINE_KEYS, OfflineHelper } from './OfflineHelper';

/** The queues of finished forms waiting to be sent; each entry's `submissionReq.uid` is its owner. */
export const SUBMISSION_QUEUE_KEYS = [
  OFFLINE_KEYS.TASK_SUBMISSIONS,
  OFFLINE_KEYS.ASSESSMENT_SUBMISSIONS,
] as const;

const UNCHANGED = Symbol('unchanged');

/**
 * The scan engine's queued ratings and logged rejections; each entry's
 * `userId` is its owner.
 */
export const RECORD_QUEUE_KEYS = [
  OFFLINE_KEYS.FEEDBACK_DETAILS,
  OFFLINE_KEYS.SCAN_ERROR_DETAILS,
] as const;

/** The owner of a queue entry, as text; undefined when it names none. */
export type OwnerOf = (entry: unknown) => string | undefined;

/** The user id a queued submission was made under, as text; undefined when it names none. */
export const submissionOwner: OwnerOf = (entry) => {
  const request = isRecord(entry) ? entry.submissionReq : undefined;
  return userIdText(isRecord(request) ? request.uid : undefined);
};

/** The user a queued rating or logged rejection was made by; undefined when it names none. */
export const recordOwner: OwnerOf = (entry) =>
  userIdText(isRecord(entry) ? entry.userId : undefined);

/**
 * One locked read-change-write of a queue. `change` gets the stored list (an
 * empty one when none is stored or the record is no list) and gives the list
 * to store, or null to store nothing, so a change that finds nothing to do
 * costs no write. Resolves whether it wrote.
 */
export async function changeSubmissionQueue<T>(
  key: string,
  change: (queue: T[]) => T[] | null,
): Promise<boolean> {
  try {
    await OfflineHelper.updateDataInLocal<T[]>(key, (stored) => {
      const next = change(Array.isArray(stored) ? stored : []);
      if (next === null) throw UNCHANGED;
      return next;
    });
    return true;
  } catch (failure) {
    if (failure === UNCHANGED) return false;
    throw failure;
  }
}

/**
 * Removes from a queue every entry that is not the given user's (an entry
 * naming no owner is nobody's), under the queue's lock, so a sync writing
 * the queue at the same time cannot put them back. Nothing is written when
 * every entry is theirs.
 */
export function keepOnlyEntriesOf(key: string, userId: string, ownerOf: OwnerOf): Promise<boolean> {
  return changeSubmissionQueue<unknown>(key, (queue) => {
    const own = queue.filter((entry) => ownerOf(entry) === userId);
    return own.length === queue.length ? null : own;
  });
}

export const keepOnlySubmissionsOf = (key: string, userId: string): Promise<boolean> =>
  keepOnlyEntriesOf(key, userId, submissionOwner);
