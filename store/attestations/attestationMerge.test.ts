/*
 * Checks how an incremental fetch is merged into the stored attestation groups and which date the
 * next fetch starts from. Small builders make groups from lists of ids, and the merged result is
 * flattened into short texts, so that order and duplicates can be compared at a glance. The first
 * two suites use well-formed groups; the last one feeds in damaged values by hand and then
 * generated ones.
 */
import * as fc from 'fast-check';

import { holds } from '@/test/properties';
import { anyGroups } from './attestationArbitraries';
import { mergeAttestationGroups, newestIssueDate } from './attestationMerge';
import type { AttestationProgramGroup } from './attestationModels';

/**
 * The id doubles as the day of the month: "7" is issued on "2024-05-07 10:00:00". The note tells
 * two versions of one attestation apart.
 */
const detail = (attestationId: string, note = '') => ({
  attestationId,
  sessionId: `s-${attestationId}`,
  attestationIssueDate: `2024-05-${attestationId.padStart(2, '0')} 10:00:00`,
  note,
});
const group = (
  programId: string,
  ids: string[],
  programName = programId,
): AttestationProgramGroup => ({
  programId,
  programName,
  attestationDetails: ids.map((id) => detail(id)),
});
/**
 * Prints the programme's name rather than its id, so a name such as "B'" shows that the fetched
 * group's own fields replaced the stored ones.
 */
const shape = (groups: AttestationProgramGroup[]) =>
  groups.map(
    (g) => `${g.programName}:${g.attestationDetails.map((d) => d.attestationId).join(',')}`,
  );

describe('merging an incremental fetch into the stored groups', () => {
  // Traced for the first case: X is unknown and goes to the front, giving X, A, B; B is then found
  // at index 2 and replaced there, with 8 ahead of 2 and 3. In the second case X goes in front
  // first and Y in front of it, hence Y, X, A, B.
  it.each([
    [
      'a new programme goes first, a known one keeps its place with its new details in front',
      [group('A', ['1']), group('B', ['2', '3'])],
      [group('X', ['9']), group('B', ['8'], "B'")],
      ['X:9', 'A:1', "B':8,2,3"],
    ],
    [
      'several new programmes end up in front, the last fetched first',
      [group('A', ['1']), group('B', ['2'])],
      [group('X', ['8']), group('Y', ['9'])],
      ['Y:9', 'X:8', 'A:1', 'B:2'],
    ],
    ['nothing fetched leaves the stored list', [group('A', ['1'])], [], ['A:1']],
    ['nothing stored takes the fetched groups', [], [group('A', ['1'])], ['A:1']],
  ])('%s', (_name, stored, fetched, expected) => {
    expect(shape(mergeAttestationGroups(stored, fetched))).toEqual(expected);
  });

  it('replaces a stored attestation that the server sends again, at the front', () => {
    const stored = [group('A', ['1', '2'])];
    // The joined details are 2 (resent), 1, 2. The first of each id is kept, so the stored 2 falls
    // away and the resent one leads.
    const fetched = [{ ...group('A', []), attestationDetails: [detail('2', 'resent')] }];
    const [merged] = mergeAttestationGroups(stored, fetched);
    expect(merged.attestationDetails.map((d) => [d.attestationId, d.note])).toEqual([
      ['2', 'resent'],
      ['1', ''],
    ]);
  });

  it('leaves the stored list untouched', () => {
    const stored = [group('A', ['1'])];
    // The merged list can hold the very records of the stored one, so a change made in place would
    // show up in this text. The fetch below takes both paths, replacing A and adding X.
    const before = JSON.stringify(stored);
    mergeAttestationGroups(stored, [group('A', ['2']), group('X', ['3'])]);
    expect(JSON.stringify(stored)).toBe(before);
  });
});

describe('the start of the next incremental fetch', () => {
  // The date is picked by position, not by comparing dates: group B holds one from the 9th, yet
  // the first row of group A gives the 7th. This relies on the lists being kept newest first.
  it.each([
    [
      'the first attestation of the first group',
      [group('A', ['7', '3']), group('B', ['9'])],
      '2024-05-07 10:00:00',
    ],
    ['no groups', [], ''],
    ['a first group without attestations', [group('A', [])], ''],
    ['no list at all', undefined, ''],
  ])('%s', (_name, groups, expected) => {
    expect(newestIssueDate(groups)).toBe(expected);
  });
});

describe('lists from a damaged copy or an odd reply', () => {
  // Unlike `detail`, this takes ids and dates of any kind. The session id can be the same
  // throughout, because the merge compares attestation ids.
  const row = (attestationId: unknown, issued: unknown = '2024-05-01 10:00:00') => ({
    attestationId,
    sessionId: 's',
    attestationIssueDate: issued,
  });
  // Prints the programme id, since several of the groups here have no name.
  const ids = (groups: AttestationProgramGroup[]) =>
    groups.map(
      (g) => `${g.programId}:${g.attestationDetails.map((d) => d.attestationId).join(',')}`,
    );

  // The merge warns about what it leaves out; the spy keeps that off the console and records it.
  // Each test gets a fresh one, so the call count below covers a single merge.
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  // In the last case 5 and "5" are one programme. Its details join as "2", 2, 1, and the numeric 2
  // is dropped as a repeat, leaving "5:2,1". A group whose attestations are no list stays, but
  // empty, as "A:" shows.
  it.each([
    ['stored groups that are not a list', 'oops', [group('A', ['1'])], ['A:1']],
    ['fetched groups that are not a list', [group('A', ['1'])], { A: 1 }, ['A:1']],
    [
      'entries that are not groups, or groups without a programme id',
      [null, 42, 'x', [], { programName: 'no id' }, group('A', ['1'])],
      [{ programId: { toString: 1 }, attestationDetails: [] }],
      ['A:1'],
    ],
    [
      'rows that are not attestations with an id',
      [{ programId: 'A', attestationDetails: [null, 7, 'x', {}, { attestationId: {} }, row('1')] }],
      [{ programId: 'A', attestationDetails: [row(null), row('2')] }],
      ['A:2,1'],
    ],
    [
      'a group whose attestations are not a list',
      [{ programId: 'A', attestationDetails: 'none' }, group('B', ['3'])],
      [{ programId: 'B', attestationDetails: { 0: row('4') } }],
      ['A:', 'B:3'],
    ],
    [
      'ids of one attestation or programme as a number and as text',
      [{ programId: 5, attestationDetails: [row(2), row(1)] }],
      [{ programId: '5', attestationDetails: [row('2')] }],
      ['5:2,1'],
    ],
  ])('leaves out what is malformed: %s', (_case, stored, fetched, expected) => {
    expect(ids(mergeAttestationGroups(stored, fetched))).toEqual(expected);
  });

  it('logs how many entries it left out, and nothing of them', () => {
    // The three are the null group, the null row inside A and the fetched 7. Both sides are added
    // up before logging, so there is one warning, and it carries no content of the entries.
    mergeAttestationGroups([null, { programId: 'A', attestationDetails: [null, row('x')] }], [7]);
    expect(console.warn).toHaveBeenCalledTimes(1);
    expect(console.warn).toHaveBeenCalledWith('Attestation list: 3 malformed entries left out');
  });

  // A bad date in the first attestation gives an empty text; the search does not move on to
  // another row. Entries that are no group or attestation are skipped, so the third case still
  // finds its date.
  it.each([
    [
      'an issue date that is a number',
      [{ programId: 'A', attestationDetails: [row('1', 17)] }],
      '',
    ],
    [
      'an issue date that is a record',
      [{ programId: 'A', attestationDetails: [row('1', {})] }],
      '',
    ],
    [
      'a first group that is not one',
      [null, { programId: 'A', attestationDetails: [null, row('1')] }],
      '2024-05-01 10:00:00',
    ],
    ['groups that are not a list', { 0: group('A', ['1']) }, ''],
  ])('the start of the next fetch is a text for %s', (_case, groups, expected) => {
    expect(newestIssueDate(groups)).toBe(expected);
  });

  it('merges any two lists without throwing, into groups of attestations with their ids', () => {
    // Ids may stay numbers after the merge, so both kinds are accepted.
    const isId = (value: unknown) => typeof value === 'string' || typeof value === 'number';
    holds(
      fc.property(anyGroups, anyGroups, (stored, fetched) => {
        // A throw in here fails the property, so this call also covers input that cannot be turned
        // into text, such as a record whose `toString` is a number.
        const merged = mergeAttestationGroups(stored, fetched);
        expect(Array.isArray(merged)).toBe(true);
        for (const entry of merged) {
          expect(isId(entry.programId)).toBe(true);
          expect(Array.isArray(entry.attestationDetails)).toBe(true);
          for (const detail of entry.attestationDetails)
            expect(isId(detail.attestationId)).toBe(true);
        }
        // The raw fetched value is tried as well as the merged list, as the date must be a text
        // even for groups that no reader has gone through.
        expect(typeof newestIssueDate(fetched)).toBe('string');
        expect(typeof newestIssueDate(merged)).toBe('string');
      }),
    );
  });
});
