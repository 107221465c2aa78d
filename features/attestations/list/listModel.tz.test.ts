/*
 * Pins the list model's exact answers on small fixed lists: what the copies carry, what search and
 * filter keep, which ids are marked and how the rows are laid out. Most cases run a list through
 * `enrichGroups` first and compare the outcome as short texts of group and attestation ids. Issue
 * dates and filter days are both read as local time, so the expected results hold in whichever
 * zone the tests run.
 */
import type { AttestationProgramGroup } from '@/store/attestations/attestationModels';

import {
  enrichGroups,
  filterGroups,
  findMarked,
  listRows,
  postAssessmentIds,
  searchGroups,
  taskAttestationIds,
  type ListFilter,
} from './listModel';

/** A small list: two programmes, four attestations, issue dates as the server writes them. */
function storedList(): {
  responseCode: number;
  message: string;
  response: AttestationProgramGroup[];
} {
  // `extra` is spread last, so a case can replace any default, even with undefined as for a4,
  // which then has no topic at all.
  const detail = (
    attestationId: string,
    attestationIssueDate: string,
    role: string,
    extra: Record<string, unknown> = {},
  ) => ({
    attestationId,
    sessionId: `s-${attestationId}`,
    sessionName: `Session ${attestationId}`,
    sessionDescription: 'Run in the field',
    attestationIssueDate,
    role,
    topicInfo: {
      topic: { id: 't', name: 'Topic', programId: 'p' },
      content: [{ name: `Handbook ${attestationId}` }],
    },
    ...extra,
  });
  // Each call builds new objects. The copies are remembered by stored object, so suites that call
  // this get copies of their own.
  return {
    responseCode: 200,
    message: 'ok',
    response: [
      {
        programId: 'p1',
        programName: 'Water Safety',
        entityId: 'e1',
        entityName: 'Kaveri Board',
        attestationDetails: [
          detail('a1', '2024-05-03 23:59:59', 'TRAINEE', { sessionName: 'Pump REPAIR' }),
          detail('a2', '2024-05-02 00:00:00', 'TRAINER'),
        ],
      },
      {
        programId: 'p2',
        programName: 'First Aid',
        entityId: 'e2',
        entityName: 'Health Trust',
        attestationDetails: [
          detail('a3', '2024-05-01 10:00:00', 'TRAINEE', { sessionDescription: 'Burns and CPR' }),
          detail('a4', '2024-04-30 10:00:00', 'ADMIN', { topicInfo: undefined }),
        ],
      },
    ],
  };
}

/**
 * Writes a group as "p1:a1,a2", so one comparison covers which groups and attestations are left
 * and their order.
 */
const ids = (groups: AttestationProgramGroup[]) =>
  groups.map((g) => `${g.programId}:${g.attestationDetails.map((d) => d.attestationId).join(',')}`);

describe('the enriched copies', () => {
  it('carry their group and topic fields and leave the stored records as they were', () => {
    const list = storedList();
    // The text is taken before the copying, so a write to any stored field would show up in the
    // comparison below.
    const before = JSON.stringify(list);
    const [first] = enrichGroups(list);
    expect(first.attestationDetails[0]).toMatchObject({
      entityId: 'e1',
      entityName: 'Kaveri Board',
      programId: 'p1',
      programName: 'Water Safety',
      content: [{ name: 'Handbook a1' }],
    });
    expect(JSON.stringify(list)).toBe(before);
  });

  it.each([null, undefined, { responseCode: 200, message: '', response: null }])(
    'are none for a list without groups (%j)',
    (list) => {
      expect(enrichGroups(list as never)).toEqual([]);
    },
  );
});

describe('searching', () => {
  // Shared by the cases below, which is sound because searching returns new groups where it drops
  // something and leaves these as they are.
  const groups = enrichGroups(storedList());
  // The search text of a1 holds "pump repair" and then "run in the field" with a null character
  // between them. Joined by a blank instead, "repair run" would match across the two fields.
  it.each([
    ['the empty text keeps everything', '', ['p1:a1,a2', 'p2:a3,a4']],
    ['the programme name, in any case', 'wATER', ['p1:a1,a2']],
    ['the entity name', 'health trust', ['p2:a3,a4']],
    ['the session name', 'pump repair', ['p1:a1']],
    ['the session description', 'cpr', ['p2:a3']],
    ['a content name of the topic', 'handbook a2', ['p1:a2']],
    ['a text across two fields matches nothing', 'repair run', []],
    ['nothing found drops every group', 'zebra', []],
  ])('%s', (_case, text, expected) => {
    expect(ids(searchGroups(groups, text))).toEqual(expected);
  });

  it('counts a missing text or topic as empty instead of failing', () => {
    // Without names, descriptions or a topic, the search text is only separators, so "a" finds
    // nothing. The programme id "p" is not searched.
    const [group] = enrichGroups({
      responseCode: 200,
      message: '',
      response: [{ programId: 'p', attestationDetails: [{ attestationId: 'x', sessionId: 's' }] }],
    });
    expect(searchGroups([group], 'a')).toEqual([]);
    expect(searchGroups([group], '')).toEqual([group]);
  });
});

describe('filtering by days and role', () => {
  const groups = enrichGroups(storedList());
  // Takes the month from 1 and sets the time to 15:30. The filter has to widen this to the whole
  // day: otherwise a2, issued at midnight on May 2, would fall before the start.
  const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 15, 30);
  // A range needs both ends; with either one null the filter has no range and only the role
  // counts.
  const filter = (
    start: Date | null,
    end: Date | null,
    role: ListFilter['role'] = 'All',
  ): ListFilter => ({ range: start && end ? { start, end } : null, role });

  // "Members" means any role but TRAINEE, so both the TRAINER a2 and the ADMIN a4 pass. In the
  // combined case a3 and a4 lie within the days, and the role then drops a3.
  it.each([
    ['one day keeps that whole day', filter(day(2024, 5, 2), day(2024, 5, 2)), ['p1:a2']],
    [
      'the last second of the end day is inside',
      filter(day(2024, 5, 3), day(2024, 5, 3)),
      ['p1:a1'],
    ],
    ['a range keeps both ends', filter(day(2024, 5, 1), day(2024, 5, 2)), ['p1:a2', 'p2:a3']],
    ['no range and "All" keep everything', filter(null, null), ['p1:a1,a2', 'p2:a3,a4']],
    ['"Participants" keep the trainees', filter(null, null, 'Participants'), ['p1:a1', 'p2:a3']],
    ['"Members" keep every other role', filter(null, null, 'Members'), ['p1:a2', 'p2:a4']],
    ['days and role together', filter(day(2024, 4, 30), day(2024, 5, 1), 'Members'), ['p2:a4']],
    ['a role nobody has leaves nothing', filter(day(2024, 5, 3), day(2024, 5, 3), 'Members'), []],
  ])('%s', (_case, given, expected) => {
    expect(ids(filterGroups(groups, given))).toEqual(expected);
  });

  // Days that are 23 or 25 hours long where the clocks change: in Berlin (the
  // last Sundays of March and October 2026) and in New York (the second
  // Sunday of March and the first of November); an ordinary day in every
  // other zone the zone tests run under.
  it.each([
    ['2026-03-29', '2026-03-30'],
    ['2026-10-25', '2026-10-26'],
    ['2026-03-08', '2026-03-09'],
    ['2026-11-01', '2026-11-02'],
    ['2024-05-03', '2024-05-04'],
  ])('a range ending %s keeps the whole of that day and nothing of the next', (end, next) => {
    // Three instants inside the end day and one just after it. An end computed as start plus 24
    // hours would fail both ways: on a 23-hour day it reaches 00:59:59 of the next day and keeps
    // the fourth, on a 25-hour day it stops at 22:59:59 and loses the second and third.
    const issued = [`${end} 00:00:00`, `${end} 23:30:00`, `${end} 23:59:59`, `${next} 00:30:00`];
    const [group] = enrichGroups({
      responseCode: 200,
      message: '',
      response: [
        {
          programId: 'p',
          attestationDetails: issued.map((attestationIssueDate, n) => ({
            attestationId: `d${n}`,
            sessionId: 's',
            attestationIssueDate,
          })),
        },
      ],
    });
    // The date is split by hand because `new Date('2026-03-29')` reads as midnight UTC, which is
    // still the day before in zones west of it.
    const [year, month, date] = end.split('-').map(Number);
    const kept = filterGroups([group], filter(day(year, month, date), day(year, month, date)));
    expect(ids(kept)).toEqual(['p:d0,d1,d2']);
  });

  it('leaves out an attestation whose date does not read while a range is in force', () => {
    const [group] = enrichGroups({
      responseCode: 200,
      message: '',
      response: [
        {
          programId: 'p',
          attestationDetails: [
            { attestationId: 'x', sessionId: 's', attestationIssueDate: 'soon' },
          ],
        },
      ],
    });
    expect(filterGroups([group], filter(day(2024, 1, 1), day(2030, 1, 1)))).toEqual([]);
    // Without a range the date is never read, so the same attestation stays; having no role, it
    // counts among the members.
    expect(filterGroups([group], filter(null, null, 'Members'))).toHaveLength(1);
  });
});

describe('the task and assessment marks', () => {
  // Wraps the value under test as the only entry of a task map; the response code can be varied to
  // make a failed reply.
  const tasks = (attestationId: unknown, responseCode = 200) => ({
    responseCode,
    message: '',
    response: { taskAttestationMap: [{ attestationId, taskTemplateId: 't' }], taskData: [] },
  });

  // The value may be a list, a text or something else. A lone null is treated as a list of one and
  // then dropped, as it is neither a text nor a number.
  it.each([
    ['a list matches its members', ['a1', 'a12'], ['a1', 'a12']],
    ['a text is split on commas and blanks', 'a1, a12 a7,a9', ['a1', 'a12', 'a7', 'a9']],
    ['"12" is no part of "123"', '123', ['123']],
    ['numbers count as their text', [12], ['12']],
    ['nothing else counts', null, []],
  ])('%s', (_case, attestationId, expected) => {
    expect([...taskAttestationIds(tasks(attestationId))]).toEqual(expected);
  });

  it('reads only a good task list', () => {
    // The failed reply does carry an id, so the empty result comes from the response code alone.
    expect(taskAttestationIds(tasks(['a1'], 500)).size).toBe(0);
    expect(taskAttestationIds(null).size).toBe(0);
    expect(taskAttestationIds({ responseCode: 200, message: '', response: null }).size).toBe(0);
  });

  it('marks an assessment only when the first entry of the attestation is a post-session one', () => {
    // The first entry decides for each id: a1 starts with PRE, so its later POST is ignored, while
    // a2 starts with POST and its later PRE does not undo the mark. The null entry is skipped.
    const reply = {
      responseCode: 200,
      message: '',
      response: [
        { attestationId: 'a1', formSubType: 'PRE' },
        { attestationId: 'a1', formSubType: 'POST' },
        { attestationId: 'a2', formSubType: 'POST' },
        { attestationId: 'a2', formSubType: 'PRE' },
        null,
      ],
    };
    expect([...postAssessmentIds(reply)]).toEqual(['a2']);
    expect(postAssessmentIds({ ...reply, responseCode: 404 }).size).toBe(0);
  });
});

describe('the new mark and the rows', () => {
  const groups = enrichGroups(storedList());

  it('finds the first attestation of the marker, none for no marker or an empty one', () => {
    expect(findMarked(groups, { attestationId: 'a3' })?.sessionId).toBe('s-a3');
    expect(findMarked(groups, { attestationId: 'missing' })).toBeUndefined();
    // A marker without an id must match nothing, not the first attestation.
    expect(findMarked(groups, {})).toBeUndefined();
    expect(findMarked(groups, null)).toBeUndefined();
  });

  it('lists the heads and, under open groups only, their attestations', () => {
    // Open groups are given by position, not by id: 1 is the second group, p2.
    const rows = listRows(groups, new Set([1]));
    expect(
      rows.map((r) => (r.kind === 'group' ? r.group.programId : r.detail.attestationId)),
    ).toEqual(['p1', 'p2', 'a3', 'a4']);
    // The first two rows are the heads of p1 and p2, so the slice leaves a3 and a4, the first and
    // the last of their group.
    expect(rows.slice(2).map((r) => r.kind === 'attestation' && [r.first, r.last])).toEqual([
      [true, false],
      [false, true],
    ]);
  });
});
