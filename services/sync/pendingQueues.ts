import { OfflineHelper } from '../storage/OfflineHelper';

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

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;
