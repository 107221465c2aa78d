/*
 * Pins down how the session list turns a raw reply into the groups of one tab and into its row
 * texts. The tab cases share one reply of three groups, whose entries carry numeric, textual and
 * null progress values. Since that reply is shared, a call that changed it would spoil the cases
 * after it.
 */
import type { ProgramSessionGroup } from '../records/sessionRecords';
import { groupsForTab, listStartDate, sessionCountText } from './sessionListModel';

const entry = (sessionId: string, sessionProgress: unknown) =>
  ({
    sessionId,
    sessionName: sessionId,
    sessionStartDate: '',
    sessionProgress,
    programId: 'p',
  }) as never;
const group = (programId: string, ...entries: unknown[]): ProgramSessionGroup =>
  ({ programId, programName: programId, sessionDetails: entries }) as ProgramSessionGroup;

describe('groupsForTab', () => {
  const reply = [
    group('a', entry('a1', 2), entry('a2', 1), entry('a3', 2)),
    group('b', entry('b1', 1)),
    group('c', entry('c1', 3), entry('c2', '2'), entry('c3', null)),
  ];

  // Only the numbers 2 and 1 select a session. Group c holds 3, the text '2' and null, so it
  // appears under neither tab.
  it.each([
    ['Live', [['a', ['a1', 'a3']]]],
    [
      'Upcoming',
      [
        ['a', ['a2']],
        ['b', ['b1']],
      ],
    ],
  ] as const)('keeps the %s sessions in the reply order and drops empty groups', (tab, shown) => {
    const groups = groupsForTab(reply, tab);
    expect(groups.map((g) => [g.programId, g.sessionDetails.map((s) => s.sessionId)])).toEqual(
      shown,
    );
  });

  it('leaves the reply held in the store as it was', () => {
    const before = JSON.stringify(reply);
    groupsForTab(reply, 'Live');
    expect(JSON.stringify(reply)).toBe(before);
  });

  // In the array case null and 7 are skipped as non-objects, while the object without
  // sessionDetails counts as a group with no sessions and is dropped.
  it.each([null, undefined, {}, 'text', [null, 7, { programId: 'x' }]])(
    'reads %p as nothing to show',
    (response) => expect(groupsForTab(response, 'Live')).toEqual([]),
  );
});

describe('the row texts', () => {
  // The time part is ignored, so 22:30 UTC stays on the 6th in any device zone. Month 13 looks up
  // index 12 of twelve names, finds nothing and gives an empty text.
  it.each([
    ['2024-03-06T22:30:00Z', '06 - Mar - 2024'],
    ['2024-12-31 23:59:00.000', '31 - Dec - 2024'],
    ['2024-13-01T00:00:00Z', ''],
    ['', ''],
    [undefined, ''],
  ])('shows the start %p as written: %p', (text, shown) => {
    expect(listStartDate(text)).toBe(shown);
  });

  it('keeps the word plural for one session', () => {
    expect(sessionCountText(1)).toBe('(1 Sessions)');
  });
});
