import { mergeAttestationGroups, newestIssueDate } from './attestationMerge';
import type { AttestationProgramGroup } from './attestationModels';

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
const shape = (groups: AttestationProgramGroup[]) =>
  groups.map(
    (g) => `${g.programName}:${g.attestationDetails.map((d) => d.attestationId).join(',')}`,
  );

describe('merging an incremental fetch into the stored groups', () => {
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
    const fetched = [{ ...group('A', []), attestationDetails: [detail('2', 'resent')] }];
    const [merged] = mergeAttestationGroups(stored, fetched);
    expect(merged.attestationDetails.map((d) => [d.attestationId, d.note])).toEqual([
      ['2', 'resent'],
      ['1', ''],
    ]);
  });

  it('leaves the stored list untouched', () => {
    const stored = [group('A', ['1'])];
    const before = JSON.stringify(stored);
    mergeAttestationGroups(stored, [group('A', ['2']), group('X', ['3'])]);
    expect(JSON.stringify(stored)).toBe(before);
  });
});

describe('the start of the next incremental fetch', () => {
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
