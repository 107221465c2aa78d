/*
 * Pins the pure rules behind a session's member list: role text and flags, location line, card
 * data, candidate search and the outcome of a returned scan. Rows of input and expected output go
 * through the functions directly, with nothing mocked or rendered. The fixtures shared within a
 * block are only read, so the cases do not depend on the order they run in.
 */
import { memberCardData } from './memberCards';
import {
  scanOutcome,
  searchCandidates,
  withoutRepeatedIds,
  type MemberScanParams,
} from './memberLists';
import { formatMemberLocation } from './memberLocation';
import { chosenFlags, fullFlags, roleText, sameRoles } from './memberRoles';
import type { SessionMember } from './memberTypes';

describe('roleText', () => {
  // Flags are read in the key order of each record, so `{ admin, trainer }` gives "Admin, Trainer"
  // although Trainer is offered first. An empty `newSetRoles` falls back to `roles`, while a
  // filled one replaces them entirely. A list such as `['TRAINER']` has no flag keys and gives an
  // empty text, not the creator's.
  it.each([
    ['no roles at all: the creator', {}, 'Session creator'],
    ['null roles and no chosen roles', { roles: null }, 'Session creator'],
    [
      'Trainer and Other with a designation',
      { roles: { trainer: true, admin: false, other: true, otherRoleNames: 'Block lead' } },
      'Trainer, Block lead',
    ],
    [
      'the server order of the flags',
      { roles: { admin: true, trainer: true, other: false, otherRoleNames: null } },
      'Admin, Trainer',
    ],
    ['Other without a designation', { roles: { trainer: false, other: true } }, ''],
    [
      'chosen roles before the server flags',
      {
        roles: ['TRAINER'],
        newSetRoles: { admin: true, other: true, otherRoleNames: 'Observer' },
      },
      'Admin, Observer',
    ],
    [
      'the server flags when the chosen roles are empty',
      { roles: { trainer: true }, newSetRoles: {} },
      'Trainer',
    ],
    ['a candidate list of programme roles', { roles: ['TRAINER'] }, ''],
  ])('writes %s', (_case, person, text) => {
    // The cast is needed because the rows leave out `userId`; `roleText` reads only `roles` and
    // `newSetRoles`.
    expect(roleText(person as SessionMember)).toBe(text);
  });
});

describe('role choices', () => {
  it('records only the chosen flags in the offered order, or all four for the server', () => {
    // Chosen as Other then Trainer, but `toEqual` ignores key order, so this checks which flags
    // are present rather than their sequence.
    expect(chosenFlags(['other', 'trainer'], 'Observer')).toEqual({
      trainer: true,
      other: true,
      otherRoleNames: 'Observer',
    });
    // The designation is dropped unless Other is among the chosen roles.
    expect(chosenFlags(['admin'], 'ignored')).toEqual({ admin: true });
    expect(fullFlags(['trainer', 'admin'], '')).toEqual({
      trainer: true,
      admin: true,
      other: false,
      otherRoleNames: null,
    });
  });

  // Both sides are put in the offered order before they are compared, so admin+trainer and
  // trainer+admin both become "trainer,admin". An empty choice becomes an empty text and differs
  // from "trainer".
  it.each([
    [['trainer'], ['trainer'], true],
    [['admin', 'trainer'], ['trainer', 'admin'], true],
    [['trainer', 'admin'], ['trainer'], false],
    [[], ['trainer'], false],
  ] as const)('compares %j with %j as the same set: %s', (a, b, same) => {
    expect(sameRoles(a, b)).toBe(same);
  });
});

describe('formatMemberLocation', () => {
  // The separator belongs to each part before the country, so Udupi and KA without a country leave
  // "Udupi, KA, " with its trailing comma and space.
  it.each([
    [
      'every part',
      {
        city: 'Udupi',
        subDistrict: 'Brahmavar',
        district: 'Dakshina',
        state: 'KA',
        country: 'India',
      },
      'Udupi, Brahmavar, Dakshina, KA, India',
    ],
    [
      'a district equal to the city once',
      { city: 'Udupi', district: 'Udupi', country: 'India' },
      'Udupi, India',
    ],
    ['no country: ends in ", "', { city: 'Udupi', state: 'KA' }, 'Udupi, KA, '],
    ['empty and absent parts skipped', { city: '', district: null, country: 'India' }, 'India'],
    ['no person', null, ''],
  ])('writes %s', (_case, person, text) => {
    expect(formatMemberLocation(person)).toBe(text);
  });
});

describe('card data of a member', () => {
  // The first field that is neither null nor undefined wins, even when it is blank: an empty
  // `phoneNumber` ends the lookup and the number becomes "null".
  it.each([
    ['phoneNumber', { countryCode: '+91', phoneNumber: '98', phoneNo: '11' }, '+91-98'],
    ['phoneNo of older records', { countryCode: '+91', phoneNo: '11', phone: '22' }, '+91-11'],
    ['phone of older records', { countryCode: '+91', phone: '22' }, '+91-22'],
    ['"null" without a number', { countryCode: '+91', phoneNumber: null }, '+91-null'],
    ['"null" for a blank number', { countryCode: '+91', phoneNumber: ' ' }, '+91-null'],
    [
      '"null" for an empty number',
      { countryCode: '+91', phoneNumber: '', phoneNo: '' },
      '+91-null',
    ],
  ])('takes the phone from %s', (_case, fields, phone) => {
    expect(memberCardData({ userId: 'u', ...fields }).phone).toBe(phone);
  });

  it('joins the qualification titles and carries what the card reads', () => {
    const card = memberCardData({
      userId: 'u1',
      name: 'Asha',
      emailId: 'a@x.org',
      qualificationDetails: [{ qualificationTitle: 'First aid' }, { qualificationTitle: 'CPR' }],
      roles: { trainer: true, admin: false, other: false, otherRoleNames: null },
    });
    // `toMatchObject` checks just these fields; the card also holds others, such as the phone
    // "-null" for this person without a code or number.
    expect(card).toMatchObject({
      id: 'u1',
      email: 'a@x.org',
      qualifications: 'First aid, CPR',
      sessionRole: 'Trainer',
    });
  });
});

/**
 * Builds the smallest valid record. It must stand above the blocks below, whose bodies call it
 * while the tests are being collected.
 */
const person = (userId: string, fields: Partial<SessionMember> = {}): SessionMember => ({
  userId,
  ...fields,
});

describe('searchCandidates', () => {
  const candidates = [
    person('1', { name: 'Ravi KUMAR', phoneNumber: '9123456780', emailId: 'Ravi@Example.org' }),
    person('2', { name: 'Meera', phoneNumber: '9988776655', emailId: 'meera@example.org' }),
  ];
  // "e" finds the first candidate through the lower-case "e" ending "Example" in the address, and
  // the second through the name. "ravi@" finds nobody, because addresses keep their case and no
  // name contains "@".
  it.each([
    ['part of a phone number', '4567', ['1']],
    ['a name in another case', 'kumar', ['1']],
    ['an e-mail address as typed', 'Ravi@', ['1']],
    ['not an e-mail address in another case', 'ravi@', []],
    ['several candidates in their order', 'e', ['1', '2']],
    ['nothing for the empty text', '', []],
  ])('finds by %s', (_case, text, ids) => {
    expect(searchCandidates(candidates, text).map((c) => c.userId)).toEqual(ids);
  });
});

describe('a returned member scan', () => {
  // The ids overlap on purpose: m1 is in `members`, `displayed` and `memberList`, and t2 is both a
  // candidate and in `memberList`, so the cases show which check comes first.
  const members = [person('m1')];
  const trainerList = [person('t1'), person('t2')];
  const displayed = [person('m1'), person('d1')];
  const memberList = [person('m1'), person('t2')];
  const outcome = (params: MemberScanParams) =>
    scanOutcome(params, { members, trainerList, displayed });

  // Only the number 123 means no scan; the text "123" is looked up like any other id. For t1 the
  // lists are joined as m1, d1, m1, m1, t2 and reduced to m1, d1, t2.
  it.each([
    [
      'the number 123 with a member list',
      { userId: 123, memberList },
      { kind: 'restore', list: memberList },
    ],
    ['the number 123 alone', { userId: 123 }, { kind: 'nothing' }],
    ['the text "123" as a user id', { userId: '123' }, { kind: 'notInProgramme' }],
    ['a member', { userId: 'm1', memberList }, { kind: 'alreadyMember' }],
    ['a candidate', { userId: 't1' }, { kind: 'addCandidate', candidate: trainerList[0] }],
    [
      'a candidate with a member list',
      { userId: 't1', memberList },
      {
        kind: 'addCandidate',
        candidate: trainerList[0],
        localList: [person('m1'), person('d1'), person('t2')],
      },
    ],
    [
      'a candidate already in the member list',
      { userId: 't2', memberList },
      { kind: 'alreadyListed', list: memberList },
    ],
    ['someone else', { userId: 'x9', memberList }, { kind: 'notInProgramme', list: memberList }],
  ])('handles %s', (_case, params, expected) => {
    // `toEqual` treats an undefined property as absent, so an outcome with `list: undefined`
    // matches an expected one without `list`.
    expect(outcome(params)).toEqual(expected);
  });

  it('keeps the first entry of a repeated id', () => {
    const first = person('a', { name: 'first' });
    expect(withoutRepeatedIds([first, person('b'), person('a', { name: 'later' })])).toEqual([
      first,
      person('b'),
    ]);
  });
});
