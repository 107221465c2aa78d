/*
 * Checks the three helpers behind the accomplishment screen: which rows a record offers, which
 * record a reply yields for an id, and how a page address is put together. The first two groups
 * are tables of cases. The address group adds a property test that feeds random names and ids
 * through the same `page` helper as its table, to show that no value can add or remove a segment.
 */
import * as fc from 'fast-check';

import { baseURL } from '@/services/api/ApiClient';
import { encodePageSegment } from '@/services/api/endpoints/encode';

import { accomplishmentPageAddress, findProgramme, menuRows } from './accomplishmentMenu';

describe('menu rows', () => {
  // Keeps only the labels; toEqual on the list also checks their order.
  const texts = (record: Record<string, unknown> | undefined) =>
    menuRows(record).map((row) => row.text);

  // The text 'true' and the number 1 are truthy but must not offer a row, because menuRows
  // compares each flag with `=== true`. Attendance appears in each case, flags or not.
  it.each([
    [
      'every flag',
      { QPAccess: true, TaskAccess: true, ArtefactAccess: true, AssessmentAccess: true },
      ['Qualification Packs', 'Tasks', 'Artefacts', 'Attendance', 'Assessments'],
    ],
    ['no flag', {}, ['Attendance']],
    [
      'flags false',
      { QPAccess: false, TaskAccess: false, ArtefactAccess: false, AssessmentAccess: false },
      ['Attendance'],
    ],
    ['a text is no flag', { QPAccess: 'true', TaskAccess: 1 }, ['Attendance']],
    [
      'some flags',
      { TaskAccess: true, AssessmentAccess: true },
      ['Tasks', 'Attendance', 'Assessments'],
    ],
  ])('%s', (_case, record, expected) => {
    expect(texts({ programId: 'p', programName: 'P', ...record })).toEqual(expected);
  });

  it('offers nothing until a programme is chosen', () => {
    expect(menuRows(undefined)).toEqual([]);
  });

  // A kind can't be derived from its label: 'Artefacts' opens 'artefact' and 'Assessments' opens
  // 'assessment', while 'Tasks' keeps its plural.
  it('uses the kind segments the web side names its pages by', () => {
    const all = { QPAccess: true, TaskAccess: true, ArtefactAccess: true, AssessmentAccess: true };
    expect(menuRows(all).map((row) => row.kind)).toEqual([
      'qualification-packs',
      'tasks',
      'artefact',
      'attendance',
      'assessment',
    ]);
  });
});

describe('choosing the programme', () => {
  // The code 500 is deliberate: findProgramme reads only `response`, so a list is used whatever
  // the reply code says.
  const reply = (response: unknown) => ({ responseCode: 500, message: 'x', response });

  it.each([
    [
      'a text id',
      [{ programId: 'prg-1' }, { programId: 'prg-2', programName: 'Two' }],
      'prg-2',
      'Two',
    ],
    ['a numeric id by its decimal text', [{ programId: 7, programName: 'Seven' }], '7', 'Seven'],
    [
      'the first of two records',
      [
        { programId: 7, programName: 'A' },
        { programId: '7', programName: 'B' },
      ],
      '7',
      'A',
    ],
  ])('finds %s, whatever the reply code', (_case, list, id, name) => {
    expect(findProgramme(reply(list), id)?.programName).toBe(name);
  });

  // The null entry in the second list proves that an entry which is no record is skipped, not read
  // for its programId.
  it.each([
    ['no list', reply(null)],
    ['no such programme', reply([{ programId: 'other' }, null])],
    ['nothing at all', undefined],
  ])('finds none for %s', (_case, given) => {
    expect(findProgramme(given, 'prg-1')).toBeUndefined();
  });
});

describe('page addresses', () => {
  // Cuts the fixed front part off by length, so the expectations start at the kind. It doesn't
  // compare that part; the test of the whole address does.
  const page = (programName: unknown, programId: unknown, userId = 'u-1', token = 'tok') =>
    accomplishmentPageAddress(
      'attendance',
      { programName, programId } as never,
      userId,
      token,
    ).slice(`${baseURL}new/app/accomplishment/`.length);

  // Plain encodeURIComponent would leave '..' as it is, so the last case shows that
  // encodePageSegment treats segments made only of dots separately.
  it.each([
    ['plain values', 'Water', 'prg-1', 'attendance/Water/prg-1/u-1/tok'],
    [
      'blanks travel as %20',
      'Water Safety Basics',
      12,
      'attendance/Water%20Safety%20Basics/12/u-1/tok',
    ],
    ['a "/" stays in its segment', 'A/B', 'x/y', 'attendance/A%2FB/x%2Fy/u-1/tok'],
    ['"?" and "#" start no query', 'Why?#1', 'p', 'attendance/Why%3F%231/p/u-1/tok'],
    ['dots alone climb no folder', '..', '.', 'attendance/%2E%2E/%2E/u-1/tok'],
  ])('%s', (_case, name, id, expected) => {
    expect(page(name, id)).toBe(expected);
  });

  it('sits on the main server base and carries the token as its last segment', () => {
    const address = accomplishmentPageAddress(
      'tasks',
      { programName: 'P', programId: 1 },
      'u 1',
      'a+b/c=',
    );
    expect(address).toBe(`${baseURL}new/app/accomplishment/tasks/P/1/u%201/a%2Bb%2Fc%3D`);
  });

  it('keeps five segments for any programme name and id (seed printed on failure)', () => {
    // The fixed seed makes all 300 runs the same each time, so a failure can be repeated.
    fc.assert(
      fc.property(fc.string(), fc.oneof(fc.string(), fc.integer()), (name, id) => {
        const segments = page(name, id).split('/');
        expect(segments).toHaveLength(5);
        // Index 1 is the name, after the kind. Decoding must give back the exact input, so nothing
        // is lost or replaced on the way.
        expect(decodeURIComponent(segments[1])).toBe(name);
        expect(segments.every((segment) => !/^\.+$/.test(segment))).toBe(true);
      }),
      { seed: 1806, numRuns: 300 },
    );
  });

  it('encodes an absent value as an empty segment', () => {
    expect(encodePageSegment(undefined)).toBe('');
    expect(encodePageSegment(null)).toBe('');
  });
});
