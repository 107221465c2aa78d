import { createFamilyReducer } from '../familyReducer';
import { flagMap, type FamilyRow, sharedMapBindings } from '../sliceBindings';
import { PROFILE } from './profileActionTypes';
import type { ProfileRecord } from './profileModels';

/** A reply envelope as the slice holds it before the first reply came. */
export interface HeldEnvelope<T = unknown> {
  response: T;
  message: string | null;
  responseCode: number | null;
  [field: string]: unknown;
}

type FlagKey =
  | 'profileGet'
  | 'userProfileGet'
  | 'profileUpdate'
  | 'fileUpload'
  | 'userRoleGet'
  | 'userQualificationGet'
  | 'userEligibleProgramsForRoleGet'
  | 'userEligibleProgramsForQualificationGet'
  | 'userEligibleProgramsForBadgesGet';

export type { UserProfileRecord } from './userProfileRecord';

/**
 * The `response` of the profile fetch as the server sent it; screens read it
 * through `readUserProfile` (or `ProfileSelectors.selectProfileRecord`).
 */
export interface StoredProfileRecord {
  userId?: string;
  fullName?: string;
  email?: string;
  phoneNumber?: string;
  countryCode?: string;
  [field: string]: any;
}

export interface ProfileState {
  profileData: ProfileRecord;
  /** The whole envelope of the last profile fetch; readers take the record from its `response`. */
  userProfileData: HeldEnvelope<StoredProfileRecord>;
  fileLink: string | null;
  /** A mapped `UserRole` record, an unmapped envelope of a refused fetch, or the offline copy. */
  userRoleData: HeldEnvelope<any>;
  userQualificationData: HeldEnvelope<any>;
  userEligibleProgramsForRoleData: HeldEnvelope<any>;
  userEligibleProgramsForQualificationData: HeldEnvelope<any>;
  userEligibleProgramsForBadgesData: HeldEnvelope<any>;
  error: Record<FlagKey, unknown>;
  loading: Record<FlagKey, boolean>;
}

const PROFILE_RECORD_KEYS = [
  'name',
  'emailId',
  'phoneVerified',
  'baseLocationLat',
  'baseLocationLong',
  'profileCardUrl',
  'state',
  'district',
  'city',
  'country',
  'subDistrict',
  'fullName',
  'email',
  'salutation',
  'phoneNumber',
  'photo',
  'userId',
  'createdAt',
  'updatedAt',
  'active',
  'profile',
  'countryCode',
  'piiInfo',
  'latitude',
  'longitude',
  'baseLocation',
  'pushNotificationStatus',
  'establishmentName',
  'osid',
  'profileCardGenerated',
];

const ELIGIBLE_PROGRAMME_KEYS = [
  'createdAt',
  'updatedAt',
  'createdBy',
  'updatedBy',
  'deleted',
  'startDate',
  'endDate',
  'email',
  'userLimit',
  'acceptingVerifications',
  'acceptingQualifications',
  'acceptingRoles',
  'notificationStatus',
  'geoLevel',
  'topicLibraryEnabled',
  'subContentEnabled',
  'licensesIncludeTopicLibraryAccess',
  'sessionScanMode',
  'multipleScanModeAccess',
  'saSurveyEnabled',
  'paSurveyEnabled',
  'hyperlinked',
  'id',
  'name',
  'description',
];

const NULL_PROGRAMME_KEYS = ['userLimit', 'id'];

const placeholder = <T>(response: T): HeldEnvelope<T> => ({
  response,
  message: '',
  responseCode: null,
});

const placeholderProgramme = () =>
  Object.fromEntries(
    ELIGIBLE_PROGRAMME_KEYS.map((key) => [key, NULL_PROGRAMME_KEYS.includes(key) ? null : '']),
  );

const FAMILIES: (FamilyRow<ProfileState> & [unknown, FlagKey, unknown])[] = [
  [PROFILE.GET, 'profileGet', 'profileData'],
  [PROFILE.GET_USER_PROFILE, 'userProfileGet', 'userProfileData'],
  [PROFILE.UPDATE, 'profileUpdate', 'profileData'],
  [PROFILE.FILE_UPLOAD, 'fileUpload', 'fileLink'],
  [PROFILE.GET_USER_ROLE, 'userRoleGet', 'userRoleData'],
  [PROFILE.GET_USER_QUALIFICATION, 'userQualificationGet', 'userQualificationData'],
  [
    PROFILE.GET_USER_ELIGIBLE_PROGRAMS_FOR_ROLE,
    'userEligibleProgramsForRoleGet',
    'userEligibleProgramsForRoleData',
  ],
  [
    PROFILE.GET_USER_ELIGIBLE_PROGRAMS_FOR_QUALIFICATION,
    'userEligibleProgramsForQualificationGet',
    'userEligibleProgramsForQualificationData',
  ],
  [
    PROFILE.GET_USER_ELIGIBLE_PROGRAMS_FOR_BADGES,
    'userEligibleProgramsForBadgesGet',
    'userEligibleProgramsForBadgesData',
  ],
];

// The two profile fetches show a spinner until their first result.
export const profileInitialState: ProfileState = {
  profileData: { id: '', fName: '', lName: '', email: '', age: 0 },
  userProfileData: placeholder(Object.fromEntries(PROFILE_RECORD_KEYS.map((key) => [key, '']))),
  fileLink: '',
  userRoleData: placeholder([
    { roleId: '', roleTitle: '', userId: '', osid: '', rolePrograms: [], documents: [] },
  ]),
  userQualificationData: placeholder([
    {
      qualificationId: '',
      qualificationTitle: '',
      userId: '',
      osid: '',
      qualificationPrograms: [],
      documents: [],
    },
  ]),
  userEligibleProgramsForRoleData: placeholder([placeholderProgramme()]),
  userEligibleProgramsForQualificationData: placeholder([placeholderProgramme()]),
  userEligibleProgramsForBadgesData: placeholder([placeholderProgramme()]),
  error: flagMap<FlagKey, unknown>(FAMILIES, ''),
  loading: { ...flagMap(FAMILIES, false), profileGet: true, userProfileGet: true },
};

/**
 * A success leaves the error entry as it was: a screen that showed a
 * failure keeps it beside the new data until the next request starts.
 */
export const profileReducer = createFamilyReducer(
  profileInitialState,
  sharedMapBindings(FAMILIES, { keepErrorOnSuccess: true }),
);
