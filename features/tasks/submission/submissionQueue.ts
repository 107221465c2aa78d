import { wait } from '../../../services/helpers/wait';
import { OFFLINE_KEYS } from '../../../services/storage/OfflineHelper';
import { changeSubmissionQueue } from '../../../services/storage/submissionQueues';
import type { CachedTaskSubmission, SyncFailure } from './types';

/** The key of the queue in the encrypted store; other screens read it there. */
export const TASK_SUBMISSIONS_KEY = OFFLINE_KEYS.TASK_SUBMISSIONS;

/** Whether the service that asks may still write: a stopped one must not. */
export type WriteGate = () => boolean;

const always: WriteGate = () => true;

/** How long removals wait for others to share their write. */
export const REMOVAL_GATHER_MS = 5;

const change = (update: (queue: CachedTaskSubmission[]) => CachedTaskSubmission[] | null) =>
  changeSubmissionQueue<CachedTaskSubmission>(TASK_SUBMISSIONS_KEY, update);

/** Appends one entry to the queue, making the queue when none is stored yet. */
export function appendToQueue(entry: CachedTaskSubmission): Promise<boolean> {
  return change((queue) => [...queue, entry]);
}

/**
 * Removes entries by `cacheId`. Removals asked for while the queue's lock is
 * busy join one read-change-write, so a run whose attempts finish together
 * rewrites the queue once rather than once each. Each call resolves once
 * the write holding its removal is done (true when that write removed
 * something); nothing is written when the queue holds none of them.
 */
export function createQueueRemover(mayWrite: WriteGate = always, gatherMs = REMOVAL_GATHER_MS) {
  let gathering: Set<string> | null = null;
  let written: Promise<boolean> = Promise.resolve(false);
  return (cacheId: string): Promise<boolean> => {
    if (!gathering) {
      const batch = new Set<string>();
      gathering = batch;
      written = wait(gatherMs).then(() =>
        change((queue) => {
          // From here on a removal waits for the next write.
          if (gathering === batch) gathering = null;
          if (!mayWrite() || !queue.some((entry) => batch.has(entry.cacheId))) return null;
          return queue.filter((entry) => !batch.has(entry.cacheId));
        }),
      );
    }
    gathering.add(cacheId);
    return written;
  };
}

/**
 * After a failed attempt: rewrites the stored entry with this `cacheId` when
 * the attempt got further than the entry records, or failed with another
 * code; the same failure again, an entry already further along, or one that
 * is no longer queued, writes nothing.
 */
export function recordFailure(
  cacheId: string,
  failure: SyncFailure,
  mayWrite: WriteGate = always,
): Promise<boolean> {
  return change((queue) => {
    const index = queue.findIndex((entry) => entry.cacheId === cacheId);
    if (!mayWrite() || index < 0) return null;
    const stored = queue[index];
    const behind =
      (stored.isLocationSync && !failure.isLocationSync) ||
      (stored.isUploadSync && !failure.isUploadSync);
    const advanced =
      (failure.isLocationSync && !stored.isLocationSync) ||
      (failure.isUploadSync && !stored.isUploadSync) ||
      failure.syncFail !== stored.syncFail;
    if (behind || !advanced) return null;
    // The keys of a rewritten entry, in the order readers of the queue know them.
    const rewritten: CachedTaskSubmission = {
      submissionReq: failure.req,
      files: stored.files,
      countryCode: stored.countryCode,
      cacheId: stored.cacheId,
      isLocationSync: failure.isLocationSync,
      attestationDetails: stored.attestationDetails,
      isUploadSync: failure.isUploadSync,
      syncFail: failure.syncFail,
    };
    return queue.map((entry, at) => (at === index ? rewritten : entry));
  });
}
