/*
 * Pins down the search and the index mapping on a small fixed list, and runs the search on
 * generated texts to show that it returns an array for them.
 */
import * as fc from 'fast-check';

import { anyText, holds } from '@/test/properties';
import { chosenIndex, searchPrograms } from './programSearch';

/**
 * One id is a string among numbers, and the first name holds "(.*)" so that pattern characters
 * have something literal to match.
 */
const PROGRAMS = [
  { programId: 1, programName: 'Water Safety (.*) Level 1', entityName: 'Kaveri Board' },
  { programId: '2', programName: 'Child Nutrition', entityName: 'Sahyadri Trust' },
  { programId: 3, programName: 'Solar Care', entityName: 'Coastal Mission' },
];

describe('programme search', () => {
  it.each([
    ['(.*', [1]],
    ['.*', [1]],
    ['nutritionsahyadri', ['2']],
    ['CARECOASTAL', [3]],
    ['', [1, '2', 3]],
    ['[a-z]', []],
  ])('%j finds %j', (search, ids) => {
    expect(searchPrograms(PROGRAMS, search).map((p) => p.programId)).toEqual(ids);
  });

  it('never fails on any search text', () => {
    holds(
      fc.property(anyText({ maxLength: 12 }), (text) =>
        Array.isArray(searchPrograms(PROGRAMS, text)),
      ),
    );
  });

  it('saves the index in the whole list, not on the screen', () => {
    // Leaves only id 3, at position 0 here and index 2 in the whole list.
    const shown = searchPrograms(PROGRAMS, 'solar');
    expect(chosenIndex(PROGRAMS, shown, 0)).toBe(2);
    expect(chosenIndex(PROGRAMS, PROGRAMS, 1)).toBe(1);
  });
});
