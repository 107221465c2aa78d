/*
 * Checks the strict mapping of `jsonMapping` through the models the app declares with it: server
 * JSON goes in through `deserialize`, and records go back out through `serialize`. Small builders
 * produce a valid reply, and each case changes one detail of it, so a failure can be traced to
 * that detail. The cases cover renamed and undeclared keys, values kept as they came, required
 * against optional keys, and the wording of a `MappingError`. The last test covers the module's
 * register of model identifiers.
 */
import { EntityInvite } from '../programs/programModels';
import {
  EligibleProgramsForRole,
  Profile,
  UserQualification,
  UserRole,
} from '../profile/profileModels';
import { defineModel, deserialize, MappingError, prop, serialize, text } from './jsonMapping';

/**
 * Written under the server's keys: `entityName` and `requestedDate` are read into `program` and
 * `createdOn`, while the other keys keep their names. An override of `undefined` leaves the key in
 * place with no value; use `without` to remove the key itself. The mapper treats both as absent.
 */
const entry = (over: Record<string, unknown> = {}) => ({
  entityName: 'Maternal Health Foundation',
  requestedDate: '2024-03-02T09:30:00Z',
  status: 'APPROVED',
  verifierName: 'Lakshmi Iyer',
  verifierId: 4102,
  responseDate: '2024-04-02T11:00:00Z',
  reason: '',
  roleStartDate: '2024-04-01',
  roleEndDate: '2025-03-31',
  approverProfileData: { userId: 'v-4102' },
  ...over,
});

/**
 * `entryOver` changes the single program entry inside the role. `over` is spread last, so a
 * `rolePrograms` given there replaces the whole list and `entryOver` then has no effect.
 */
const role = (over: Record<string, unknown> = {}, entryOver: Record<string, unknown> = {}) => ({
  roleId: 'role-1',
  roleTitle: 'Master Trainer',
  userId: 'u-1',
  osid: '1-u1-r1',
  documents: ['http://files/role-1.pdf'],
  rolePrograms: [entry(entryOver)],
  ...over,
});

const roleList = (roles: unknown[], over: Record<string, unknown> = {}) => ({
  responseCode: 200,
  message: 'Success',
  response: roles,
  ...over,
});

/**
 * Works on a shallow copy, because fixtures such as `programme` and `entity` are shared between
 * cases and must keep all their keys.
 */
const without = (record: Record<string, unknown>, key: string) => {
  const copy = { ...record };
  delete copy[key];
  return copy;
};

const mapRoles = (json: unknown) => deserialize(UserRole, json);

describe('deserialize of a role list', () => {
  it('maps a complete record under the property names, dropping undeclared keys', () => {
    // One undeclared key is placed on the role and one on its nested entry, since each level is
    // read by its own model. The mapper walks the declared properties, not the JSON keys, so
    // neither is copied.
    const mapped = mapRoles(roleList([role({ extra: 'dropped' }, { entityId: 'dropped too' })]));
    expect(mapped).toEqual({
      responseCode: 200,
      message: 'Success',
      response: [
        {
          roleId: 'role-1',
          roleTitle: 'Master Trainer',
          userId: 'u-1',
          osid: '1-u1-r1',
          documents: ['http://files/role-1.pdf'],
          rolePrograms: [
            {
              program: 'Maternal Health Foundation',
              createdOn: '2024-03-02T09:30:00Z',
              status: 'APPROVED',
              verifierName: 'Lakshmi Iyer',
              verifierId: 4102,
              responseDate: '2024-04-02T11:00:00Z',
              reason: '',
              roleStartDate: '2024-04-01',
              roleEndDate: '2025-03-31',
              approverProfileData: { userId: 'v-4102' },
            },
          ],
        },
      ],
    });
    expect(mapped.response[0]).not.toHaveProperty('extra');
    expect(mapped.response[0].rolePrograms[0]).not.toHaveProperty('entityName');
  });

  // Each row carries its own check, because the values that matter sit at different depths. The
  // text "4102" and the number 17 pass unchanged: with `primitiveTypeChecks` off, text, numbers
  // and truth values are accepted for one another and never converted.
  it.each([
    ['an empty role list', roleList([]), (m: any) => expect(m.response).toEqual([])],
    [
      'empty documents',
      roleList([role({ documents: [] })]),
      (m: any) => expect(m.response[0].documents).toEqual([]),
    ],
    [
      'a verifier id sent as text, kept as it came',
      roleList([role({}, { verifierId: '4102' })]),
      (m: any) => expect(m.response[0].rolePrograms[0].verifierId).toBe('4102'),
    ],
    [
      'a number where text is declared, kept as it came',
      roleList([role({ roleId: 17 })]),
      (m: any) => expect(m.response[0].roleId).toBe(17),
    ],
    [
      'no approver data',
      roleList([role({}, { approverProfileData: undefined })]),
      (m: any) => expect(m.response[0].rolePrograms[0].approverProfileData).toBeUndefined(),
    ],
    [
      'null approver data',
      roleList([role({}, { approverProfileData: null })]),
      (m: any) => expect(m.response[0].rolePrograms[0].approverProfileData).toBeNull(),
    ],
  ])('maps %s', (_name, json, check) => {
    check(mapRoles(json));
  });

  // The columns after the JSON are the model and property, the quoted key and the kind found, as
  // the message words them. A bad list element is reported against the property that holds the
  // list: the null in `['a', null]` gives `ResponseRole.documents`, and a null role gives
  // `UserRole.response`, because the nested model is never entered.
  it.each([
    [
      'a role without osid',
      roleList([without(role(), 'osid')]),
      'ResponseRole.osid',
      '"osid"',
      'absent',
    ],
    [
      'a null reason',
      roleList([role({}, { reason: null })]),
      'RolePrograms.reason',
      '"reason"',
      'null',
    ],
    [
      'a missing role date',
      roleList([role({ rolePrograms: [without(entry(), 'roleEndDate')] })]),
      'RolePrograms.roleEndDate',
      '"roleEndDate"',
      'absent',
    ],
    [
      'null documents',
      roleList([role({ documents: null })]),
      'ResponseRole.documents',
      '"documents"',
      'null',
    ],
    [
      'a null document in the list',
      roleList([role({ documents: ['a', null] })]),
      'ResponseRole.documents',
      '"documents"',
      'null',
    ],
    ['a null list', roleList([], { response: null }), 'UserRole.response', '"response"', 'null'],
    [
      'a null message',
      roleList([role()], { message: null }),
      'UserRole.message',
      '"message"',
      'null',
    ],
    [
      'an object where text is declared',
      roleList([role({ roleTitle: { en: 'Trainer' } })]),
      'ResponseRole.roleTitle',
      '"roleTitle"',
      'an object',
    ],
    [
      'text where a list is declared',
      roleList([role({ rolePrograms: 'none' })]),
      'ResponseRole.rolePrograms',
      '"rolePrograms"',
      'a string',
    ],
    ['a null role', roleList([role(), null]), 'UserRole.response', '"response"', 'null'],
  ])('fails the whole list for %s, naming the key', (_name, json, where, key, found) => {
    // Caught by hand so that several parts of one message can be checked. If nothing is thrown,
    // this stays undefined and the `MappingError` check below fails.
    let failure: unknown;
    try {
      mapRoles(json);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(MappingError);
    const { message } = failure as MappingError;
    expect(message).toContain(where);
    expect(message).toContain(`JSON key ${key}`);
    expect(message).toContain(`found ${found}`);
  });

  it('never writes the offending value into the failure', () => {
    // An object under a text key makes the mapper refuse the role while it holds the address. The
    // message may say only "found an object", since values can be personal.
    const json = roleList([role({ roleTitle: { name: 'asha.rao@example.org' } }, {})]);
    expect(() => mapRoles(json)).toThrow(/roleTitle/);
    // `not.toThrow` with a pattern would also pass if nothing were thrown; the line above rules
    // that out.
    expect(() => mapRoles(json)).not.toThrow(/asha\.rao/);
  });

  // Jest spreads rows into arguments only when every row is an array. Here null and a text are
  // not, so the last case arrives whole, as a list holding one envelope.
  it.each([null, 'text', [roleList([])]])('refuses %p where an object belongs', (json) => {
    expect(() => mapRoles(json)).toThrow(MappingError);
  });
});

describe('deserialize of the other profile models', () => {
  // The entry is stripped of both role dates, which are required for a role's programs. Mapping it
  // without a failure shows that qualification programs do not require them.
  const qualification = {
    qualificationId: 'q-1',
    qualificationTitle: 'B.Sc. Nursing',
    userId: 'u-1',
    osid: '1-u1-q1',
    documents: [],
    qualificationPrograms: [without(without(entry(), 'roleStartDate'), 'roleEndDate')],
  };

  it('maps a qualification list, which has no role dates', () => {
    const mapped = deserialize(UserQualification, roleList([qualification]));
    expect(mapped.response[0].qualificationPrograms[0]).toMatchObject({
      program: 'Maternal Health Foundation',
      createdOn: '2024-03-02T09:30:00Z',
    });
    expect(mapped.response[0].qualificationPrograms[0]).not.toHaveProperty('roleStartDate');
  });

  // A complete programme under its JSON keys. Its `updatedBy` is null on purpose: the deletion
  // case maps a list that must fail on `deleted`, so this null has to be accepted.
  const programme = {
    createdAt: 'c',
    updatedAt: 'u',
    createdBy: 'admin',
    updatedBy: null,
    deleted: false,
    startDate: 's',
    endDate: 'e',
    email: 'p@example.org',
    userLimit: 100,
    acceptingVerifications: true,
    acceptingQualifications: true,
    acceptingRoles: true,
    notificationStatus: 'ENABLED',
    geoLevel: 'DISTRICT',
    topicLibraryEnabled: false,
    subContentEnabled: false,
    licensesIncludeTopicLibraryAccess: false,
    sessionScanMode: 'SINGLE_SCAN',
    multipleScanModeAccess: false,
    saSurveyEnabled: false,
    paSurveyEnabled: false,
    hyperlinked: false,
    id: 7,
    name: 'Water Safety',
    description: 'd',
  };

  // A missing `geoLevel` and a null `email` both give an empty text: an optional property is
  // skipped when its key is absent or null and keeps the initial value set beforehand. `updatedBy`
  // comes out undefined instead.
  it.each([
    ['without geoLevel', without(programme, 'geoLevel'), { geoLevel: '' }],
    ['with a null email', { ...programme, email: null }, { email: '' }],
    ['without updatedBy', without(programme, 'updatedBy'), { updatedBy: undefined }],
  ])('maps an eligible programme %s', (_name, json, expected) => {
    const mapped = deserialize(EligibleProgramsForRole, roleList([json]));
    expect(mapped.response[0]).toMatchObject({ ...expected, id: 7 });
  });

  it('fails an eligible programme list when one programme has deleted null', () => {
    // The first programme is valid, yet nothing is returned: the error from the second leaves the
    // nested read and ends the whole call, so a caller never gets a partial list.
    expect(() =>
      deserialize(EligibleProgramsForRole, roleList([programme, { ...programme, deleted: null }])),
    ).toThrow(/ResponsEligibleProgram\.deleted/);
  });

  const entity = {
    createdAt: 'c',
    updatedAt: 'u',
    createdBy: 'admin',
    deleted: false,
    id: 3,
    city: null,
    pinCode: null,
    invitedUserId: 'u-1',
    registered: false,
    name: 'Invited Entity',
  };

  // The last column tells whether the invitation maps. Null is kept for `city`, while a null
  // `name` or a missing `invitedUserId` fails the list.
  it.each([
    ['null city and pin code', entity, true],
    ['a null name', { ...entity, name: null }, false],
    ['no invited user', without(entity, 'invitedUserId'), false],
  ])('reads an entity invitation with %s', (_name, json, maps) => {
    // Wrapped in a function because `toThrow` has to make the call itself to catch the error.
    const read = () => deserialize(EntityInvite, roleList([json]));
    if (maps) expect(read().response[0]).toMatchObject({ city: null, name: 'Invited Entity' });
    else expect(read).toThrow(MappingError);
  });

  it('reads the profile record from its top level', () => {
    // No envelope here: `Profile` reads its keys directly from the object it is given. `x` is
    // undeclared and is dropped.
    const json = {
      id: 'u-1',
      firstName: 'Asha',
      lastName: 'Rao',
      emailId: 'a@x.org',
      age: 34,
      x: 1,
    };
    expect(deserialize(Profile, json)).toEqual({
      id: 'u-1',
      fName: 'Asha',
      lName: 'Rao',
      email: 'a@x.org',
      age: 34,
    });
  });
});

describe('serialize', () => {
  const record = { id: 'u-1', fName: 'Asha', lName: 'Rao', email: 'a@x.org', age: 34 };

  it('writes exactly the JSON keys, whatever else the record holds', () => {
    // `write` looks up the declared properties only, so `nickname` is never read and cannot reach
    // the server.
    expect(serialize(Profile, { ...record, nickname: 'A' })).toEqual({
      id: 'u-1',
      firstName: 'Asha',
      lastName: 'Rao',
      emailId: 'a@x.org',
      age: 34,
    });
  });

  // Writing is as strict as reading: a required property that is undefined or null throws, so no
  // incomplete profile is written.
  it.each([
    ['without age', without(record, 'age')],
    ['with a null name', { ...record, fName: null }],
  ])('fails for a record %s', (_name, value) => {
    expect(() => serialize(Profile, value)).toThrow(/Profile\./);
  });

  // A renamed key must survive both directions: `entityName` is read into `program` and written as
  // `entityName` again. The undeclared `extra` is lost on reading, so it is not in the expected
  // list.
  it('writes back what it read, under the JSON keys', () => {
    const json = roleList([role({ extra: 1 })]);
    const mapped = deserialize(UserRole, json);
    expect(serialize(UserRole, mapped)).toEqual(roleList([without(role(), 'extra')]));
  });
});

it('refuses a second model with an identifier already in use', () => {
  // The identifier stays taken for as long as the module is loaded, so no other test here can
  // declare `Probe`. The second call lists a different property and is still refused, since only
  // the identifier is compared.
  defineModel('Probe', [prop('a', text)]);
  expect(() => defineModel('Probe', [prop('b', text)])).toThrow(/already declared/);
});
