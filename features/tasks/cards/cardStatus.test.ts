/*
 * Checks the status rules of submission cards as tables. Each record goes through both
 * `shownStatus` and `statusIcon`, because the two read the same fields but only the text depends
 * on verification.
 */
import { isClosedTask, shownStatus, statusIcon } from './cardStatus';

describe('the status a submission card shows', () => {
  // record, verification required, shown status, icon
  it.each([
    [{ status: 'SUBMITTED' }, false, 'Sync Pending', 'offline'],
    [{ submissionId: 's', status: 'RESUBMITTED' }, false, 'Submitted', undefined],
    [{ submissionId: 's', status: 'RESUBMITTED' }, true, 'Pending Verification', undefined],
    [{ submissionId: 's', status: 'submitted' }, true, 'Pending Verification', undefined],
    [{ submissionId: 's', status: 'REJECTED' }, false, 'Submitted', 'comment'],
    [{ submissionId: 's', status: 'REJECTED' }, true, 'Rejected', 'comment'],
    [{ submissionId: 's', status: 'APPROVED' }, true, 'Approved', 'tick'],
    [{ submissionId: 's', status: 'APPROVED' }, false, 'Submitted', 'tick'],
    // No status is "any other status": the tick, where a status row shows at all.
    [{ submissionId: 's' }, true, undefined, 'tick'],
    [{ submissionId: 's' }, false, 'Submitted', 'tick'],
    [{ submissionId: 's', status: null }, false, 'Submitted', 'tick'],
  ])('%j, verified %s: %j', (record, verified, status, icon) => {
    // The icon is asked for without the verification flag, so the two "REJECTED" rows differ in
    // text, "Submitted" against "Rejected", and share the comment icon.
    expect(shownStatus(record, verified)).toBe(status);
    expect(statusIcon(record)).toBe(icon);
  });

  // The comparison ignores case, and a card given no task counts as open.
  it.each([
    [{ status: 'CLOSED' }, true],
    [{ status: 'closed' }, true],
    [{ status: 'ACTIVE' }, false],
    [undefined, false],
  ])('task %j is closed: %s', (task, closed) => {
    expect(isClosedTask(task)).toBe(closed);
  });
});
