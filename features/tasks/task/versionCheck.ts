import { toInstant } from '../../../services/helpers/dates';
import { isRecord } from '../../../services/helpers/outsideData';
import type { TaskDefinition } from '../form/schema';

const timeOf = (value: unknown) =>
  typeof value === 'string' ? toInstant(value, 'utc')?.getTime() : undefined;

/**
 * The updated version of the task shown, from the topic's active tasks: the
 * first of them when it is another task, or the same task with a later
 * `updatedAt`. Nothing for an empty list, an equal or earlier date, or dates
 * that cannot be read.
 */
export function updatedVersionOf(
  shown: Pick<TaskDefinition, 'taskId' | 'updatedAt'>,
  active: readonly unknown[],
): TaskDefinition | undefined {
  const first = active[0];
  if (!isRecord(first) || typeof first.taskId !== 'string' || first.taskId === '') return undefined;
  if (first.taskId !== shown.taskId) return first as unknown as TaskDefinition;
  const offered = timeOf(first.updatedAt);
  const current = timeOf(shown.updatedAt);
  return offered !== undefined && current !== undefined && offered > current
    ? (first as unknown as TaskDefinition)
    : undefined;
}
