/*
 * Checks when the first entry of a topic's active tasks is offered in place of the task shown. The
 * table cases ask only whether something comes back; the last test also checks that it is the very
 * object from the list.
 */
import { updatedVersionOf } from './versionCheck';

const shown = { taskId: 'tsk-1', updatedAt: '2024-01-15T09:30:00.000Z' };

describe('the version check of the task screen', () => {
  // tsk-2 is offered although its 2020 date is earlier: dates count only between equal ids.
  it.each([
    ['a later version of the task', [{ taskId: 'tsk-1', updatedAt: '2024-06-01T08:00:00Z' }], true],
    ['another task of the topic', [{ taskId: 'tsk-2', updatedAt: '2020-01-01T00:00:00Z' }], true],
    ['the same version', [{ taskId: 'tsk-1', updatedAt: '2024-01-15T09:30:00.000Z' }], false],
    ['an earlier version', [{ taskId: 'tsk-1', updatedAt: '2023-01-01T00:00:00Z' }], false],
    ['an unreadable date', [{ taskId: 'tsk-1', updatedAt: 'soon' }], false],
    ['an empty list', [], false],
    ['a first entry that is no task', [null, { taskId: 'tsk-2' }], false],
  ])('%s', (_case, active, offered) => {
    expect(updatedVersionOf(shown, active) !== undefined).toBe(offered);
  });

  it('offers the first task of the list', () => {
    const later = { taskId: 'tsk-1', updatedAt: '2024-06-01T08:00:00Z', taskName: 'Revised' };
    expect(updatedVersionOf(shown, [later, { taskId: 'tsk-3' }])).toBe(later);
  });
});
