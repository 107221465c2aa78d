/** What a submission card shows of one record's state. */
export interface SubmissionRecordState {
  submissionId?: unknown;
  status?: unknown;
}

export const SYNC_PENDING = 'Sync Pending';
export const PENDING_VERIFICATION = 'Pending Verification';
export const SUBMITTED = 'Submitted';

/** "REJECTED" as "Rejected": lower case with its first letter raised. */
const capitalised = (text: string) => {
  const lower = text.toLowerCase();
  return lower.charAt(0).toUpperCase() + lower.slice(1);
};

/**
 * The status a card shows: a queued request (no `submissionId` yet) is
 * "Sync Pending"; without verification every submission is "Submitted";
 * with it, a submission or resubmission waits as "Pending Verification" and
 * any other status shows as it is, capitalised. A record without a status on
 * a task that needs verification shows none.
 */
export function shownStatus(
  record: SubmissionRecordState,
  isVerificationRequired: boolean,
): string | undefined {
  if (!record.submissionId) return SYNC_PENDING;
  const status = typeof record.status === 'string' ? record.status : '';
  if (!isVerificationRequired) return SUBMITTED;
  if (status === '') return undefined;
  const lower = status.toLowerCase();
  if (lower === 'submitted' || lower === 'resubmitted') return PENDING_VERIFICATION;
  return capitalised(status);
}

export type StatusIcon = 'offline' | 'comment' | 'tick';

/**
 * The mark beside the status: queued, rejected (with its reason), none while
 * it waits as submitted or resubmitted, and settled for any other status,
 * an absent one included.
 */
export function statusIcon(record: SubmissionRecordState): StatusIcon | undefined {
  if (!record.submissionId) return 'offline';
  const status = typeof record.status === 'string' ? record.status.toUpperCase() : '';
  if (status === 'REJECTED') return 'comment';
  if (status === 'SUBMITTED' || status === 'RESUBMITTED') return undefined;
  return 'tick';
}

export const isRejected = (shown: string | undefined) => shown?.toLowerCase() === 'rejected';

/** A closed task takes no resubmission. */
export const isClosedTask = (task: { status?: unknown } | undefined) =>
  typeof task?.status === 'string' && task.status.toLowerCase() === 'closed';
