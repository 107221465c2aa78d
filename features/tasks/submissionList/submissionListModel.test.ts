/*
 * Checks the merging of submissions and the counting of a sync run as pure functions, without a
 * screen, storage or network. Small builders make records and runs that hold only the fields these
 * functions read, and the expected values compare order and grouping by id.
 */
import type { SubmissionRecord } from '../cards/SubmissionCard';
import { newProgress } from '../submission/TaskSubmissionService';
import type { TaskSyncProgress } from '../submission/types';
import { mergeSubmissions, newestFirst } from './mergeSubmissions';
import { isSyncOver, showsSyncLine, taskSyncCounts } from './syncProgress';

/**
 * Pads the hour to two digits, so `at(9)` gives "2024-03-01T09:00:00.000Z", a time that can be
 * parsed and sorted.
 */
const at = (hour: number) => `2024-03-01T${String(hour).padStart(2, '0')}:00:00.000Z`;
const record = (
  id: string,
  hour: number,
  originalSubmissionId?: string | null,
): SubmissionRecord => ({
  submissionId: id,
  submissionTime: at(hour),
  originalSubmissionId,
});
/**
 * A queued submission has no id yet, so its time stands in for it in the expected lists.
 */
const ids = (list: SubmissionRecord[]) =>
  list.map((item) => item.submissionId ?? item.submissionTime);

describe('the merged submission list', () => {
  const A = record('A', 9);
  const B = record('B', 10, 'A');
  const C = record('C', 11, 'A');
  const D: SubmissionRecord = { submissionTime: at(12), originalSubmissionId: 'A' };

  it('shows a chain as its newest member, the queued resubmission standing for the others', () => {
    // A starts the chain but names no chain itself, so it stays a separate entry and comes first
    // although it is the oldest. Of B (10), C (11) and D (12), D is the newest and becomes the
    // head, with C and B beneath it.
    const merged = mergeSubmissions([D], newestFirst([A, B, C]));
    expect(ids(merged)).toEqual(['A', at(12)]);
    expect(ids(merged[1].grouped ?? [])).toEqual(['C', 'B']);
  });

  it("lists records outside any chain first, queued ones before the server's", () => {
    const queued: SubmissionRecord = { submissionTime: at(8) };
    // The queued record of 8 o'clock stays before Y of 13 o'clock: time orders the service's
    // records, not the two sources against each other.
    const merged = mergeSubmissions([queued], newestFirst([record('X', 7), record('Y', 13)]));
    expect(ids(merged)).toEqual([at(8), 'Y', 'X']);
  });

  it('treats an empty or null chain id as none, and a chain of one as its record', () => {
    const merged = mergeSubmissions(
      [],
      [record('E', 9, ''), record('F', 8, null), record('G', 7, 'Z')],
    );
    // E and F are outside any chain; G is a chain of one, which is added after them and returned
    // without a `grouped` list.
    expect(ids(merged)).toEqual(['E', 'F', 'G']);
    expect(merged.every((item) => item.grouped === undefined)).toBe(true);
  });

  it("keeps the members of an older head's own group after it", () => {
    const head = record('H', 14, 'A');
    const older = { ...record('I', 13, 'A'), grouped: [record('J', 12, 'A')] };
    expect(ids(mergeSubmissions([head], [older])[0].grouped ?? [])).toEqual(['I', 'J']);
  });
});

describe('the sync line of one task', () => {
  /** A run of five entries, two of task t1, with the outcomes so far. */
  function run(done: { ok?: string[]; failed?: string[] }): TaskSyncProgress {
    // Starts from a real empty progress object. The casts to `never` let the lists hold partial
    // entries with just the `taskId` that the counting looks for, each list nesting it in a
    // different place.
    const progress = newProgress();
    progress.syncedData = ['t1', 'o', 't1', 'o', 'o'].map((taskId) => ({
      submissionReq: { taskId },
    })) as never;
    progress.total = 5;
    progress.syncSuccess = (done.ok ?? []).map((taskId) => ({ taskId })) as never;
    progress.syncFailed = (done.failed ?? []).map((taskId) => ({ req: { taskId } })) as never;
    progress.success = progress.syncSuccess.length;
    progress.failed = progress.syncFailed.length;
    return progress;
  }
  const t1 = (progress: TaskSyncProgress) => {
    const mine = taskSyncCounts(progress, 't1');
    return { ...mine, over: isSyncOver(progress, mine) };
  };

  it("counts only this task's entries of a run of five", () => {
    expect(t1(run({}))).toEqual({ total: 2, success: 0, failed: 0, over: false });
    // Two of five outcomes are in, but only one belongs to t1, so neither the run nor the task's
    // part is over.
    expect(t1(run({ ok: ['o', 't1'] }))).toEqual({ total: 2, success: 1, failed: 0, over: false });
    // Three of five are in, yet both of t1's are, and that alone ends its part.
    expect(t1(run({ ok: ['t1', 'o'], failed: ['t1'] }))).toEqual({
      total: 2,
      success: 1,
      failed: 1,
      over: true,
    });
  });

  it("shows the line online only while this task's part is going", () => {
    // One of two is still open, so 2 > 1 shows the line. One failure more makes it 2 > 2, and the
    // line goes.
    const going = { isSyncing: true, total: 2, success: 1, failed: 0 };
    expect(showsSyncLine(true, going)).toBe(true);
    expect(showsSyncLine(false, going)).toBe(false);
    expect(showsSyncLine(true, { ...going, failed: 1 })).toBe(false);
    expect(showsSyncLine(true, { ...going, total: 0, success: 0 })).toBe(false);
  });
});
