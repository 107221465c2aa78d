import { toInstant } from '../../../services/helpers/dates';
import type { SubmissionRecord } from '../cards/SubmissionCard';

const timeOf = (record: SubmissionRecord) =>
  (typeof record.submissionTime === 'string'
    ? toInstant(record.submissionTime, 'utc')?.getTime()
    : undefined) ?? Number.NEGATIVE_INFINITY;

/** Newest first by `submissionTime`; a time that cannot be read counts as the oldest. */
export function newestFirst<T extends SubmissionRecord>(records: readonly T[]): T[] {
  return [...records].sort((a, b) => timeOf(b) - timeOf(a));
}

/** The first submission of a record's chain; an empty or null id is none. */
const chainOf = (record: SubmissionRecord) =>
  typeof record.originalSubmissionId === 'string' && record.originalSubmissionId !== ''
    ? record.originalSubmissionId
    : undefined;

/**
 * The list a user reads: the queued requests, then the task service's
 * records (newest first), with every resubmission chain shown as its
 * newest member, the older ones in its `grouped` list (newest first). First
 * come the records outside any chain, in that joined order; then one entry
 * per chain, in the order its first member appears.
 */
export function mergeSubmissions(
  queued: readonly SubmissionRecord[],
  server: readonly SubmissionRecord[],
): SubmissionRecord[] {
  const joined = [...queued, ...server];
  const alone = joined.filter((record) => chainOf(record) === undefined);
  const chains = new Map<string, SubmissionRecord[]>();
  for (const record of joined) {
    const chain = chainOf(record);
    if (chain === undefined) continue;
    const members = chains.get(chain);
    if (members) members.push(record);
    else chains.set(chain, [record]);
  }
  const heads = [...chains.values()].map((members) => {
    const [head, ...older] = newestFirst(members);
    if (older.length === 0) return head;
    return { ...head, grouped: older.flatMap((member) => [member, ...(member.grouped ?? [])]) };
  });
  return [...alone, ...heads];
}
