/*
 * Declares how the JSON of the profile requests maps to the records the screens use, as pairs of a
 * TypeScript interface and a model built with `defineModel`. Small models are nested into larger
 * ones: the request entries sit in the role and qualification records, and those, like the
 * eligible programmes, sit in a reply envelope. The models are built while the module loads, so
 * each must stand above the ones that use it.
 */
import {
  anyValue,
  boolean,
  defineModel,
  listOf,
  type Model,
  number,
  prop,
  text,
  textList,
} from '../models/jsonMapping';

/** The profile record of the "/profile" requests. */
export interface ProfileRecord {
  id: string;
  fName: string;
  lName: string;
  email: string;
  age: number;
}

/**
 * `key` gives the JSON name where it differs from the field: `firstName` in the JSON becomes
 * `fName` here.
 */
export const Profile: Model<ProfileRecord> = defineModel<ProfileRecord>('Profile', [
  prop('id', text),
  prop('fName', text, { key: 'firstName' }),
  prop('lName', text, { key: 'lastName' }),
  prop('email', text, { key: 'emailId' }),
  prop('age', number, { initial: 0 }),
]);

/** A request's entry for one programme, as the profile screens read it. */
export interface ProgrammeRequestEntry {
  program: string;
  createdOn: string;
  status: string;
  verifierName: string;
  /**
   * The models map this as a number; the type also admits a text or null, so compare ids with care
   * for their type.
   */
  verifierId: number | string | null;
  responseDate: string;
  reason: string;
  approverProfileData?: unknown;
}

/**
 * Only role requests carry a period; a qualification entry has neither date.
 */
export interface RoleProgrammeEntry extends ProgrammeRequestEntry {
  roleStartDate: string;
  roleEndDate: string;
}

// The entry's JSON names the programme and the request date differently from the screens.
const requestEntry = [
  prop('program', text, { key: 'entityName' }),
  prop('createdOn', text, { key: 'requestedDate' }),
  prop('status', text),
  prop('verifierName', text),
  prop('verifierId', number),
  prop('responseDate', text),
  prop('reason', text),
];

/**
 * Both entry models spread the same `requestEntry` props, so a change there reaches role and
 * qualification requests alike.
 */
export const RolePrograms = defineModel<RoleProgrammeEntry>('RolePrograms', [
  ...requestEntry,
  prop('roleStartDate', text),
  prop('roleEndDate', text),
  prop('approverProfileData', anyValue),
]);

export const QualificationPrograms = defineModel<ProgrammeRequestEntry>('QualificationPrograms', [
  ...requestEntry,
  prop('approverProfileData', anyValue),
]);

export interface UserRoleResponseRecord {
  roleId: string;
  rolePrograms: RoleProgrammeEntry[];
  documents: string[];
  roleTitle: string;
  userId: string;
  osid: string;
}

/**
 * The programmes are mapped by `RolePrograms`, so renamed keys are handled at that level, not
 * here.
 */
export const UserRoleResponse = defineModel<UserRoleResponseRecord>('ResponseRole', [
  prop('roleId', text),
  prop('rolePrograms', listOf(RolePrograms)),
  prop('documents', textList),
  prop('roleTitle', text),
  prop('userId', text),
  prop('osid', text),
]);

export interface UserQualificationResponseRecord {
  qualificationId: string;
  qualificationPrograms: ProgrammeRequestEntry[];
  documents: string[];
  qualificationTitle: string;
  userId: string;
  osid: string;
}

/**
 * Mirrors the role record under qualification names; its programmes have no start or end date.
 */
export const UserQualificationResponse = defineModel<UserQualificationResponseRecord>(
  'ResponseUserQual',
  [
    prop('qualificationId', text),
    prop('qualificationPrograms', listOf(QualificationPrograms)),
    prop('documents', textList),
    prop('qualificationTitle', text),
    prop('userId', text),
    prop('osid', text),
  ],
);

/** One programme that takes role, qualification or badge requests. */
export interface EligibleProgramme {
  createdAt: string;
  updatedAt: string;
  createdBy: string;
  updatedBy: unknown;
  /**
   * The empty text is the initial value that `flag` sets. It is falsy like `false`, so a plain
   * truth test treats both alike, while `=== false` tells them apart.
   */
  deleted: boolean | '';
  startDate: string;
  endDate: string;
  email: string;
  /**
   * Null is possible here and for `id`; the reducer's placeholder programme uses null for these
   * two and an empty text for the rest.
   */
  userLimit: number | null;
  acceptingVerifications: boolean | '';
  acceptingQualifications: boolean | '';
  acceptingRoles: boolean | '';
  notificationStatus: string;
  geoLevel: string;
  topicLibraryEnabled: boolean | '';
  subContentEnabled: boolean | '';
  licensesIncludeTopicLibraryAccess: boolean | '';
  sessionScanMode: string;
  multipleScanModeAccess: boolean | '';
  saSurveyEnabled: boolean | '';
  paSurveyEnabled: boolean | '';
  hyperlinked: boolean | '';
  id: number | null;
  name: string;
  description: string;
}

/**
 * Gives a yes/no field an empty text as its initial value, which is why the interface types these
 * fields as `boolean | ''`.
 */
const flag = (name: string) => prop(name, boolean, { initial: '' });

/** The keys of an eligible programme, in the order the server and the placeholders use. */
export const Response = defineModel<EligibleProgramme>('ResponsEligibleProgram', [
  prop('createdAt', text),
  prop('updatedAt', text),
  prop('createdBy', text),
  prop('updatedBy', anyValue),
  flag('deleted'),
  prop('startDate', text),
  prop('endDate', text),
  prop('email', text, { optional: true }),
  prop('userLimit', number),
  flag('acceptingVerifications'),
  flag('acceptingQualifications'),
  flag('acceptingRoles'),
  prop('notificationStatus', text),
  prop('geoLevel', text, { optional: true }),
  flag('topicLibraryEnabled'),
  flag('subContentEnabled'),
  flag('licensesIncludeTopicLibraryAccess'),
  prop('sessionScanMode', text),
  flag('multipleScanModeAccess'),
  flag('saSurveyEnabled'),
  flag('paSurveyEnabled'),
  flag('hyperlinked'),
  prop('id', number),
  prop('name', text),
  prop('description', text),
]);

/** A reply envelope whose `response` is a list of one model. */
export interface MappedEnvelope<T> {
  response: T[];
  message: string;
  responseCode: number;
}

/**
 * The cast drops `T` for `listOf`; the item type callers see comes from `MappedEnvelope<T>`, with
 * `T` inferred from `item`.
 */
const envelopeOf = <T>(id: string, item: Model<T>) =>
  defineModel<MappedEnvelope<T>>(id, [
    prop('response', listOf(item as Model<unknown>)),
    prop('message', text),
    prop('responseCode', number),
  ]);

/**
 * Traced through the nesting, `response[0].rolePrograms[0].entityName` in the JSON is read as
 * `response[0].rolePrograms[0].program`.
 */
export const UserRole = envelopeOf('UserRole', UserRoleResponse);
export const UserQualification = envelopeOf('UserQualification', UserQualificationResponse);
export const EligibleProgramsForRole = envelopeOf('EligibleProgramsForRole', Response);
