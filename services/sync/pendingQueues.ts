import { signedInUserId } from '../state/signedInUser';
import { OfflineHelper } from '../storage/OfflineHelper';
import { recordOwner } from '../storage/submissionQueues';

/**
 * True when the local scan queue holds a scan still waiting to be sent. Only
 * `isSynced` exactly false counts: a record without the field was never
 * queued for sending. A stored value that is not a list counts as a list of
 * that one value; an unreadable queue counts as nothing pending.
 */
export async function hasPendingScans(): Promise<boolean> {
  try {
    const stored: unknown = await OfflineHelper.getScanDetails();
    const scans = Array.isArray(stored) ? stored : [stored];
    return scans.some((scan) => isRecord(scan) && scan.isSynced === false);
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

/**
 * True when the rating queue holds a rating of the signed-in user, which the
 * rating sync would send; another user's is never sent, so it is not theirs
 * to wait for. An unreadable queue counts as nothing pending.
 */
export async function hasPendingRatings(): Promise<boolean> {
  const owner = signedInUserId();
  if (owner === undefined) return false;
  try {
    // The offline cache hands out the queue as a list of its ratings alone.
    const ratings = await OfflineHelper.getFeedbackDetails<unknown[]>();
    return ratings.some((rating) => recordOwner(rating) === owner);
  } catch {
    return false;
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;
