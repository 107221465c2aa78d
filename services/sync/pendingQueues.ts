import { isRecord } from '../helpers/outsideData';
import { signedInUserId } from '../state/signedInUser';
import { OfflineHelper } from '../storage/OfflineHelper';
import { recordOwner } from '../storage/submissionQueues';

/**
 * True when the local scan queue holds a scan of the signed-in user still
 * waiting to be sent; another user's is never sent, and with nobody signed
 * in nothing is. Only `isSynced` exactly false counts: a record without the
 * field was never queued for sending. A stored value that is not a list
 * counts as a list of that one value; an unreadable queue counts as nothing
 * pending.
 */
export async function hasPendingScans(): Promise<boolean> {
  const owner = signedInUserId();
  if (owner === undefined) return false;
  try {
    const stored: unknown = await OfflineHelper.getScanDetails();
    const scans = Array.isArray(stored) ? stored : [stored];
    return scans.some(
      (scan) => isRecord(scan) && scan.isSynced === false && recordOwner(scan) === owner,
    );
  } catch {
    return false;
  }
}

/**
 * True when the task submission queue holds a record, whatever its stage
 * flags: a submission that keeps failing stays pending.
 */
export async function hasPendingTaskSubmissions(): Promise<boolean> {
  try {
    const stored: unknown = await OfflineHelper.getTaskSubmissions();
    return Array.isArray(stored) && stored.length > 0;
  } catch {
    return false;
  }
}

/** True when the list read holds a record of the signed-in user; a failed read holds none. */
async function holdsOwnRecord(read: () => Promise<unknown[]>): Promise<boolean> {
  const owner = signedInUserId();
  if (owner === undefined) return false;
  try {
    // The offline cache hands out a queue as a list of its records alone.
    return (await read()).some((record) => recordOwner(record) === owner);
  } catch {
    return false;
  }
}

/**
 * True when the rating queue holds a rating of the signed-in user, which the
 * rating sync would send; another user's is never sent, so it is not theirs
 * to wait for. An unreadable queue counts as nothing pending.
 */
export const hasPendingRatings = (): Promise<boolean> =>
  holdsOwnRecord(() => OfflineHelper.getFeedbackDetails<unknown[]>());

/**
 * True when the log of rejected scans holds a rejection of the signed-in
 * user not yet reported, as `hasPendingRatings` tells of ratings.
 */
export const hasPendingRejections = (): Promise<boolean> =>
  holdsOwnRecord(() => OfflineHelper.getScanErrorDetails<unknown[]>());
