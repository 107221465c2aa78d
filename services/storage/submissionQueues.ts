import { OFFLINE_KEYS, OfflineHelper } from './OfflineHelper';

/** The queues of finished forms waiting to be sent; each entry's `submissionReq.uid` is its owner. */
export const SUBMISSION_QUEUE_KEYS = [
  OFFLINE_KEYS.TASK_SUBMISSIONS,
  OFFLINE_KEYS.ASSESSMENT_SUBMISSIONS,
] as const;

const UNCHANGED = Symbol('unchanged');

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The user id a queued submission was made under, as text; undefined when it names none. */
export function submissionOwner(entry: unknown): string | undefined {
  const request = isRecord(entry) ? entry.submissionReq : undefined;
  const uid = isRecord(request) ? request.uid : undefined;
  if (typeof uid === 'number' && Number.isFinite(uid)) return String(uid);
  return typeof uid === 'string' && uid !== '' ? uid : undefined;
}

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
 * Removes from a queue every entry that is not the given user's, under the
 * queue's lock, so a sync writing the queue at the same time cannot put them
 * back. Nothing is written when every entry is theirs.
 */
export function keepOnlySubmissionsOf(key: string, userId: string): Promise<boolean> {
  return changeSubmissionQueue<unknown>(key, (queue) => {
    const own = queue.filter((entry) => submissionOwner(entry) === userId);
    return own.length === queue.length ? null : own;
  });
}
