/*
 * Checks the text and list helpers through tables of inputs with their exact outputs, blanks
 * included, since the joined texts end in blanks that are easy to lose. The e-mail check gets a
 * second kind of test: generated texts shaped like addresses are judged both by the checker and by
 * one reference pattern, and the two verdicts must agree. The remaining groups cover masking,
 * sizes, sorting, JSON texts, and the dataHelper and auxiliaryMethods objects, with absent or
 * wrongly typed input among their cases.
 */
import * as fc from 'fast-check';

import { anyText, holds } from '@/test/properties';

import { auxiliaryMethods } from './auxiliaryMethods';
import { dataHelper } from './dataHelper';
import {
  dataKbMbConvertHandler,
  encodeEmailHandler,
  getVerifiedQualificationListFormatted,
  insertNewItemOnArray,
  IsValidJSONString,
  sortObjectsByProp,
  validateEmail,
} from './textHelpers';

describe('validateEmail', () => {
  it.each([
    'asha@example.com',
    'Asha.Rao@Example.CO.IN',
    'first.last+tag@sub-domain.example.org',
    '"odd local"@example.com',
    'user@[192.168.1.20]',
  ])('accepts %s', (address) => expect(validateEmail(address)).toBe(true));

  it.each([
    'plain',
    'two@@example.com',
    'dot.@example.com',
    '.dot@example.com',
    'a..b@example.com',
    'spa ce@example.com',
    'user@example',
    'user@example.c',
    'user@example.c0m',
    'user@[1.2.3]',
    '',
    // A Kelvin sign folds to "k", but the address sent holds the sign.
    'a@a.\u212Ac',
  ])('refuses %s', (address) => expect(validateEmail(address)).toBe(false));

  // The rule as one pattern, which may try every split of a long text: the
  // reference for short ones, which the checker must judge alike.
  const ONE_PATTERN =
    /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([A-Za-z\-0-9]+\.)+[A-Za-z]{2,}))$/;
  // Texts shaped like addresses, with now and then a flaw: an empty run or
  // label, a character the place does not take, a second or a missing "@".
  // Unbiased choices, so that the flaws stay rare and most texts come close.
  const mostly = (good: string[], bad: string[], badInTen = 1) =>
    fc
      .noBias(fc.integer({ min: 0, max: 9 }))
      .chain((draw) => fc.constantFrom(...(draw < badInTen ? bad : good)));
  // One run in twenty is empty, which gives doubled or dangling dots once runs are joined. The
  // others take one to four units, each flawed one time in ten.
  const run = (good: string[], bad: string[]) =>
    fc
      .noBias(fc.integer({ min: 0, max: 19 }))
      .chain((draw) =>
        draw === 0
          ? fc.constant('')
          : fc.string({ unit: mostly(good, bad), minLength: 1, maxLength: 4 }),
      );
  const dotted = (part: fc.Arbitrary<string>, min = 1) =>
    fc.array(part, { minLength: min, maxLength: 4 }).map((runs) => runs.join('.'));
  // Four in five local parts are dotted runs, the rest quoted. A quoted one may come out empty or
  // with a line break inside, and both judges must refuse these.
  const local = fc.oneof(
    { arbitrary: dotted(run(['a', 'Z', '9', '+', 'é'], [' ', '"', '('])), weight: 4 },
    run(['a', '@', '.', ' '], ['\n']).map((inside) => `"${inside}"`),
  );
  // The last label is made apart from the others because its rule is stricter: letters alone, at
  // least two, so a single "a" or a "1" spoils it.
  const labels = fc.tuple(
    dotted(run(['a', 'Z', '0', '-'], ['\u212A', '_'])),
    run(['a', 'z', 'Q'], ['1', '\u212A']),
  );
  // Three to five groups surround the four an IPv4 address needs, so a count that is one short or
  // one over gets tried too.
  const domain = fc.oneof(
    { arbitrary: labels.map((parts) => parts.join('.')), weight: 4 },
    fc
      .array(run(['1', '9', '0'], ['a', '1234']), { minLength: 3, maxLength: 5 })
      .map((parts) => `[${parts.join('.')}]`),
  );
  const addressLike = fc
    .tuple(local, mostly(['@'], ['@@', '']), domain)
    .map((parts) => parts.join(''));

  it('judges every short text as the single pattern does', () => {
    holds(
      fc.property(fc.oneof(addressLike, anyText({ maxLength: 30 })), (text) => {
        // No expected verdict is written down: a generated text may be valid or not, and what
        // counts is that both judges say the same.
        expect(validateEmail(text)).toBe(ONE_PATTERN.test(text));
      }),
    );
  });
});

describe('encodeEmailHandler', () => {
  it.each([
    ['asha5@example.com', '****5@example.com'],
    ['a@example.com', 'a@example.com'],
    ['ab@x.io', '*b@x.io'],
    ['one@two@three', '**e@two'],
    ['@example.com', '@example.com'],
    ['no-at-sign', '*********n'],
  ])('masks %s as %s', (address, masked) => expect(encodeEmailHandler(address)).toBe(masked));
});

describe('dataKbMbConvertHandler', () => {
  // 512 / 1024 gives 0.5 and 1536 / 1024 gives 1.5, both written with four decimals. The empty
  // text needs its own check in the helper, because Number('') is 0 and would come out as
  // "0.0000".
  it.each([
    ['512 KB', '0.5000'],
    ['3 MB', '3.0000'],
    ['1536 KB', '1.5000'],
    ['2.5 GB', '2.5000'],
    ['7 kb', '7.0000'],
    ['large KB', ''],
    ['', ''],
  ])('gives %s as %s', (size, megabytes) => expect(dataKbMbConvertHandler(size)).toBe(megabytes));
});

describe('list helpers', () => {
  it('inserts an item at an index into a new list', () => {
    const list = ['a', 'b', 'c'];
    expect(insertNewItemOnArray(list, 1, 'x')).toEqual(['a', 'x', 'b', 'c']);
    // An index equal to the length leaves nothing after the cut, so the item lands at the end.
    expect(insertNewItemOnArray(list, 3, 'x')).toEqual(['a', 'b', 'c', 'x']);
    expect(list).toEqual(['a', 'b', 'c']);
  });

  it('joins qualification titles with their blanks', () => {
    // The blanks add up from two places: the title brings one after itself, and joinItems adds one
    // after the separator. "A " + ", " + " " gives "A ,  ", while the last item has no separator
    // and ends in two blanks.
    expect(
      getVerifiedQualificationListFormatted([
        { qualificationTitle: 'A' },
        { qualificationTitle: 'B' },
      ]),
    ).toBe('A ,  B  ');
    expect(getVerifiedQualificationListFormatted(undefined)).toBe('');
  });

  // In the last case a comparison of texts would put "10" before "9". Compared as numbers they
  // order as 9, 10, 100, yet each value comes back in the type it had.
  it.each([
    [
      'names, case ignored',
      [{ name: 'b' }, { name: 'A' }, { name: 'c' }],
      'name',
      true,
      ['A', 'b', 'c'],
    ],
    [
      'names, descending',
      [{ name: 'b' }, { name: 'A' }, { name: 'c' }],
      'name',
      false,
      ['c', 'b', 'A'],
    ],
    [
      'numbers as numbers',
      [{ name: '10' }, { name: '9' }, { name: 100 }],
      'name',
      true,
      ['9', '10', 100],
    ],
  ])('sorts %s', (_name, list, prop, ascending, order) => {
    const sorted = sortObjectsByProp(list as { name: string | number }[], prop, ascending);
    expect(sorted.map((item) => item.name)).toEqual(order);
    expect(sorted).not.toBe(list);
  });

  // One record without the field is enough to call off the sort, so callers may get their own
  // array back and must not count on a copy.
  it('gives the list itself, unsorted, when a record lacks the field', () => {
    const list = [{ name: 'b' }, { title: 'x' }, { name: 'A' }];
    expect(sortObjectsByProp(list, 'name')).toBe(list);
    expect(list.map((item) => Object.values(item)[0])).toEqual(['b', 'x', 'A']);
  });

  it('tells JSON texts apart', () => {
    expect(IsValidJSONString('{"a":1}')).toBe(true);
    // A bare quoted text is a complete JSON value, so valid does not mean that an object comes
    // out.
    expect(IsValidJSONString('"text"')).toBe(true);
    expect(IsValidJSONString('{a:1}')).toBe(false);
    expect(IsValidJSONString('')).toBe(false);
  });
});

describe('dataHelper', () => {
  it.each([
    ['hELLO wORLD', 'Hello world'],
    ['', ''],
    [42, ''],
    [null, ''],
  ])('capitalizes %p as %p', (value, text) => expect(dataHelper.capitalize(value)).toBe(text));

  // Anything that is not a list counts as empty here, even a text with characters in it; [0] shows
  // that a falsy item still fills a list.
  it.each([
    [[], true],
    [[0], false],
    [undefined, true],
    ['text', true],
  ])('calls %p empty: %p', (value, empty) => expect(dataHelper.isEmptyArray(value)).toBe(empty));
});

describe('auxiliaryMethods', () => {
  // Empty, null and absent parts leave no stray comma between the others. The comma belongs to the
  // part before it, which is why a city alone ends in ", ", and the country is followed by a
  // blank.
  it.each([
    [{ city: 'Mysuru', country: 'India' }, 'Mysuru, India '],
    [
      {
        city: 'Mysuru',
        subDistrict: 'Hunsur',
        district: 'Mysore',
        state: 'Karnataka',
        country: 'India',
      },
      'Mysuru, Hunsur, Mysore, Karnataka, India ',
    ],
    [{ city: '', district: 'Mysore', state: null, country: 'India' }, 'Mysore, India '],
    [{ city: 'Mysuru' }, 'Mysuru, '],
    [undefined, ''],
  ])('writes the base location %j as %p', (location, text) => {
    expect(auxiliaryMethods.fromatBaseLocation(location)).toBe(text);
  });

  it('lists roles and badges with their end dates', () => {
    // One date comes with a time and one without; both must print as day, short month and year.
    const roles = [
      { roleTitle: 'Trainer', roleEndDate: '2025-03-31' },
      { roleTitle: 'Admin', roleEndDate: '2026-01-05T10:00:00' },
    ];
    expect(auxiliaryMethods.getVerifiedRole(roles)).toBe(
      'Trainer (till 31-Mar-2025) ,  Admin (till 05-Jan-2026)  ',
    );
    expect(auxiliaryMethods.getAssignedBadges([{ badgeName: 'Gold', endDate: '2025-03-31' }])).toBe(
      'Gold (till 31-Mar-2025)  ',
    );
  });

  it('joins texts and topics', () => {
    expect(auxiliaryMethods.getVerifiedQualification(['A', 'B'])).toBe('A ,  B  ');
    expect(auxiliaryMethods.getTopics([{ name: 'Soil' }, { name: 'Water' }])).toBe(
      'Soil  &  Water  ',
    );
  });

  // The calls are wrapped in functions so that they run inside their own test; a throw while the
  // table is built would break the whole group.
  it.each([
    ['getVerifiedRole', () => auxiliaryMethods.getVerifiedRole(undefined)],
    ['getVerifiedQualification', () => auxiliaryMethods.getVerifiedQualification(null)],
    ['getAssignedBadges', () => auxiliaryMethods.getAssignedBadges(undefined)],
    ['getTopics', () => auxiliaryMethods.getTopics(undefined)],
  ])('%s gives "" for an absent list', (_name, call) => expect(call()).toBe(''));

  it('offers no CSV download on a phone', () => {
    expect(auxiliaryMethods.handleDownload('a,b', 'report-')).toBe(false);
  });
});
