/*
 * Runs the list model over generated input and over one list read twice. Stored lists, filters,
 * search texts, markers and replies pass through the model in one chain, from the enriched copies
 * to the rows, and the results are checked for their types, not for exact values. The second suite
 * rests on identity: `enrichGroups` remembers its copies by the stored object, so the same `kept`
 * object has to go into both reads.
 */
import * as fc from 'fast-check';

import {
  anyAttestationList,
  anyMarker,
  anyTaskReply,
} from '@/store/attestations/attestationArbitraries';
import { holds } from '@/test/properties';

import {
  enrichGroups,
  filterGroups,
  findMarked,
  listRows,
  postAssessmentIds,
  ROLE_OPTIONS,
  searchGroups,
  taskAttestationIds,
  topicProgramId,
  type ListFilter,
} from './listModel';

/**
 * The copies keep an id as stored, text or number, so both count here.
 */
const isId = (value: unknown) => typeof value === 'string' || typeof value === 'number';
const isTextOrNone = (value: unknown) => value === undefined || typeof value === 'string';

const anyDay = fc.date({
  min: new Date(2019, 0, 1),
  max: new Date(2031, 0, 1),
  noInvalidDate: true,
});
/**
 * `fc.option` also gives null, so runs without a filter or without a range occur. The two days are
 * drawn independently: a range may end before it starts, which keeps nothing but must not throw.
 */
const anyFilter: fc.Arbitrary<ListFilter | null> = fc.option(
  fc.record({
    range: fc.option(fc.record({ start: anyDay, end: anyDay })),
    role: fc.constantFrom(...ROLE_OPTIONS),
  }),
);

describe('the tab over any stored copy or reply', () => {
  it('reads, filters, searches, marks and lays out without throwing, in well-typed records', () => {
    holds(
      fc.property(
        anyAttestationList,
        anyFilter,
        fc.string({ maxLength: 3 }),
        anyMarker,
        anyTaskReply,
        anyTaskReply,
        (list, filter, text, marker, tasks, assessments) => {
          const groups = enrichGroups(list as never);
          const shown = searchGroups(filterGroups(groups, filter), text);
          // The filtered groups are checked as well, because a group that loses some attestations
          // is rebuilt as a new object.
          for (const group of [...groups, ...shown]) {
            expect(isId(group.programId) && isTextOrNone(group.programName)).toBe(true);
            for (const detail of group.attestationDetails) {
              expect(isId(detail.attestationId)).toBe(true);
              expect(isTextOrNone(detail.sessionName)).toBe(true);
              expect(isTextOrNone(detail.attestationIssueDate)).toBe(true);
            }
          }
          const rows = listRows(shown, new Set([0, 1, 2]));
          expect(rows.every((row) => row.kind === 'group' || isId(row.detail.attestationId))).toBe(
            true,
          );
          const marked = findMarked(groups, marker);
          // `includes` compares by identity: the marked attestation must be one of the copies, not
          // an equal record.
          if (marked) expect(groups.some((g) => g.attestationDetails.includes(marked))).toBe(true);
          // Only has to return without throwing, also when nothing was marked.
          topicProgramId(marked);
          for (const ids of [
            taskAttestationIds(tasks as never),
            postAssessmentIds(assessments as never),
          ]) {
            expect([...ids].every((id) => typeof id === 'string')).toBe(true);
          }
        },
      ),
    );
  });
});

describe('the shown copy of a list read again', () => {
  // The session name is a number on purpose: the copy reads it as none while the stored record
  // keeps 7.
  const group = (programId: string, attestationId: string) => ({
    programId,
    entityName: 'Centre',
    attestationDetails: [{ attestationId, sessionId: 's', sessionName: 7 }],
  });

  it('reuses the copy of each stored group seen before and copies only the others', () => {
    const kept = group('p1', 'a1');
    const first = enrichGroups({ responseCode: 200, message: null, response: [kept] } as never);
    const [again, added] = enrichGroups({
      responseCode: 200,
      message: null,
      response: [kept, group('p2', 'a2')],
    } as never);
    expect(again).toBe(first[0]);
    expect(added.attestationDetails[0]).toMatchObject({
      attestationId: 'a2',
      entityName: 'Centre',
    });
    // The copy is the stored group's, read as before: the stored record itself is never written.
    expect(again.attestationDetails[0]).toMatchObject({
      sessionName: undefined,
      entityName: 'Centre',
    });
    expect(kept.attestationDetails[0].sessionName).toBe(7);
  });
});
