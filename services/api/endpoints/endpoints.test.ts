/*
 * Pins the path builders of the endpoint tables to the exact text the server expects. `PATHS` is
 * the shared reference: it lists the builders each table must hold, gives each one's output for
 * plain values, and supplies the separator counts for the property tests, which swap generated
 * texts in for "A1", "B2" and "C3". Separate cases cover awkward characters and dot segments. The
 * last group reads the outside links under mocked settings, apart from the tables, because those
 * are mostly getters and not builders.
 */
import * as fc from 'fast-check';

import { anyText, holds } from '@/test/properties';

import * as settings from '../../settings';
import {
  accomplishments,
  additionalUrl,
  appEndPoints,
  attestationsEndPoints,
  badgesEndPoints,
  broadcastEndPoints,
  dashboardEndPoints,
  digitalWayfoldEndPoints,
  hasDotSegment,
  loginEndPoints,
  newLoginEndPoints,
  newSignUpEndPoints,
  notificationsEndPoints,
  participationDetailsEndPoints,
  profileEndPoints,
  programEndPoints,
  qualificationPackEndPoints,
  quillmereEndPoints,
  sessionPackEndPoints,
  sessionScanEndPoints,
  signupEndPoints,
  taskEndPoints,
  telemetryEndPoits,
  topicEndPoints,
  topicLibraryEndPoints,
  trainerSummaryEndPoints,
  verifyEndPoints,
} from './index';

/**
 * Parameters of type `never` let functions with any parameter list be assigned here, so builders
 * taking nothing, strings or a record all fit one table type. The price is that such a function
 * cannot be called with real values directly; `build` casts it back first.
 */
type Builder = (...values: never[]) => string;

/**
 * The keys are the exported names, because rows of `PATHS` look a builder up by table name and
 * builder name. A new table has to be added here, get its rows in `PATHS`, and raise the totals
 * checked below. `additionalUrl` stays out, since most of its entries are strings and not
 * functions.
 */
const tables: Record<string, Record<string, Builder>> = {
  profileEndPoints,
  loginEndPoints,
  newLoginEndPoints,
  signupEndPoints,
  newSignUpEndPoints,
  quillmereEndPoints,
  topicEndPoints,
  topicLibraryEndPoints,
  trainerSummaryEndPoints,
  programEndPoints,
  verifyEndPoints,
  badgesEndPoints,
  qualificationPackEndPoints,
  dashboardEndPoints,
  sessionPackEndPoints,
  broadcastEndPoints,
  participationDetailsEndPoints,
  attestationsEndPoints,
  notificationsEndPoints,
  sessionScanEndPoints,
  telemetryEndPoits,
  taskEndPoints,
  appEndPoints,
  accomplishments,
  digitalWayfoldEndPoints,
};

/**
 * Spreads `values` into separate arguments: `['A1', 'B2']` becomes two, `[]` none, and a builder
 * that takes a record gets it as the single item of its list. A table or builder name that does
 * not exist throws here, so a misspelt row fails its own test.
 */
const build = (table: string, builder: string, values: unknown[]): string =>
  (tables[table][builder] as (...args: unknown[]) => string)(...values);

/** Every builder with plain values, and the path the server expects for them. */
const PATHS: [string, string, unknown[], string][] = [
  ['profileEndPoints', 'userProfile', [], '/profile'],
  ['profileEndPoints', 'uploadFile', [], '/upload'],
  ['profileEndPoints', 'changePassword', [], '/user/change-password'],
  ['profileEndPoints', 'getUserProfile', [], '/user/get-profile'],
  ['profileEndPoints', 'getUserRole', [], '/user/role'],
  ['profileEndPoints', 'getUserQualification', [], '/user/qualification'],
  ['profileEndPoints', 'updateUserProfile', [], '/user/update-profile'],
  [
    'profileEndPoints',
    'newUpdatePhoto',
    ['A1', 'B2'],
    'user/v4/update-photo?isRemovePhoto=A1&imageUrl=B2',
  ],
  ['profileEndPoints', 'updateUserName', ['A1'], 'user/v4/update-name?name=A1'],
  ['profileEndPoints', 'sendOtp', [], '/user/v3/send-otp'],
  ['profileEndPoints', 'updateEmailValidateOtp', [], '/user/validate-otp'],
  ['profileEndPoints', 'newSendOtp', [], '/user/v4/send-otp'],
  ['profileEndPoints', 'updateEmail', ['A1'], '/user/update-email-id?emailId=A1'],
  [
    'profileEndPoints',
    'newUpdateEmail',
    ['A1'],
    '/user/v4/update-email-id/otp?emailId=A1&verificationType=EMAIL_ID',
  ],
  ['profileEndPoints', 'deleteUserQualification', ['A1'], '/user/qualification/A1'],
  ['profileEndPoints', 'deleteUserRole', ['A1'], '/user/role/A1'],
  [
    'profileEndPoints',
    'getUserEligibleProgramsForRole',
    [],
    '/entity/program/qualification-role/user/enabled',
  ],
  [
    'profileEndPoints',
    'getUserEligibleProgramsForQualification',
    [],
    '/entity/program/qualification-role/user/enabled',
  ],
  [
    'profileEndPoints',
    'getUserEligibleProgramsForBadges',
    [],
    '/entity/program/qualification-role/user/enabled',
  ],
  ['profileEndPoints', 'getUserEligibleBadgesDetails', ['A1'], '/badge/class/program/A1/badge'],
  ['profileEndPoints', 'updateUserBadgeClass', [], 'badge/assign/self/v2'],
  ['profileEndPoints', 'getSelectedBadges', ['A1'], 'badge/assign/self/programId/A1/v2'],
  ['profileEndPoints', 'validateOtp', [], '/user/v3/validate-otp'],
  ['profileEndPoints', 'newValidateOtp', [], '/user/v4/validate-otp'],
  [
    'profileEndPoints',
    'sendOtpNewPhone',
    ['A1', 'B2'],
    '/user/v3/send-otp-new-phone?phoneNumber=A1&countryCode=B2',
  ],
  [
    'profileEndPoints',
    'newSendOtpNewPhone',
    ['A1', 'B2'],
    '/user/v4/send-otp-new-phone?phoneNumber=A1&countryCode=B2',
  ],
  ['profileEndPoints', 'fileUpload', [], '/user/file/upload'],
  ['profileEndPoints', 'addQualification', [], '/user/qualification/add/list'],
  ['profileEndPoints', 'addRole', [], '/user/role/add'],
  ['profileEndPoints', 'updateBaseLocation', [], 'user/v2/location'],
  ['profileEndPoints', 'revokeLocationConsent', [], 'user/v2/location'],
  ['profileEndPoints', 'updatePersonalInfo', [], 'user/update-pii/status'],
  ['profileEndPoints', 'generateProfileCard', [], 'user/generate/profile-card'],
  ['profileEndPoints', 'updatePhoto', [], '/user/update-photo'],
  ['profileEndPoints', 'placeAutoComplete', [], '/user/map/autocomplete'],
  ['profileEndPoints', 'placeDetails', [], '/user/map/details'],
  ['profileEndPoints', 'updatePushNotification', [], 'user/update-push-notification/status'],
  ['profileEndPoints', 'updateQualification', ['A1'], 'user/qualification/A1/list'],
  ['profileEndPoints', 'updateEmailIdOtp', [], 'user/v4/update-email-id/otp'],
  ['profileEndPoints', 'sendPhoneNumberOtp', [], 'user/v4/send-otp'],
  ['profileEndPoints', 'optValidate', [], '/user/v4/validate-otp'],
  ['profileEndPoints', 'deleteUser', ['A1'], '/user/v3/delete/A1'],
  ['profileEndPoints', 'sendOtpDeleteUser', [], 'user/v4/delete/otp'],
  ['profileEndPoints', 'fileDownload', [], '/taskservice/api/v1/upload/file/download'],
  ['loginEndPoints', 'postCredentials', [], '/user/v3/login'],
  ['loginEndPoints', 'getCountryCode', [], '/user/get-country-codes'],
  ['newLoginEndPoints', 'postCredentials', [], '/user/v4/login'],
  ['newLoginEndPoints', 'getOtp', [], '/user/v4/login/otp'],
  ['newLoginEndPoints', 'validateOtp', [], '/user/v4/validate-otp/login'],
  ['signupEndPoints', 'signupUser', [], 'user/v4/cm'],
  [
    'signupEndPoints',
    'resendOtp',
    ['A1', 'B2', 'C3'],
    '/user/re-send-register-otp?phoneNumber=A1&countryCode=B2&registerKey=C3',
  ],
  ['signupEndPoints', 'validateOtp', [], '/user/v3/validate-otp'],
  ['signupEndPoints', 'setPassword', [], '/user/v3/set-password'],
  ['signupEndPoints', 'getverificationCode', [], '/user/v3/send-otp'],
  ['signupEndPoints', 'updateForgotPassword', [], '/user/v3/forgot-password'],
  ['newSignUpEndPoints', 'signupUser', [], 'user/v4/cm'],
  [
    'newSignUpEndPoints',
    'resendOtp',
    ['A1', 'B2', 'C3'],
    '/user/v4/re-send-register-otp?phoneNumber=A1&countryCode=B2&registerKey=C3',
  ],
  ['newSignUpEndPoints', 'validateOtp', [], '/user/v4/validate-otp'],
  ['newSignUpEndPoints', 'setPassword', [], '/user/v4/set-password'],
  ['newSignUpEndPoints', 'getVerificationCode', [], '/user/v4/send-otp'],
  ['newSignUpEndPoints', 'updateForgotPassword', [], '/user/v4/forgot-password'],
  ['quillmereEndPoints', 'getPrograms', [], '/entity/program'],
  ['quillmereEndPoints', 'getEntityDetails', ['A1'], '/entity/registrySearch/A1'],
  ['quillmereEndPoints', 'getEntityRoles', ['A1'], '/entity/registrySearch/role/A1'],
  ['quillmereEndPoints', 'getProfileFromPhone', [], '/user/get-profile-from-phoneNumber'],
  ['quillmereEndPoints', 'getProfileByUserId', ['A1'], '/user/private/details/A1'],
  ['quillmereEndPoints', 'inviteEntity', [], '/entity/invite'],
  ['quillmereEndPoints', 'registerEntity', [], '/entity/registerEntity'],
  ['quillmereEndPoints', 'fileUpload', [], '/user/file/upload'],
  ['quillmereEndPoints', 'createProgram', [], '/entity/program'],
  ['quillmereEndPoints', 'encryptData', [], 'user/encrypt/data'],
  ['quillmereEndPoints', 'addEntityMember', [], 'entity/registerEntityRoles'],
  ['quillmereEndPoints', 'activateRemoveMember', [], 'entity/registryEntityRolesUpdate'],
  ['quillmereEndPoints', 'getUserDetails', ['A1', 'B2'], 'entity/registryRolesSearch/A1/B2'],
  ['quillmereEndPoints', 'getUserDataByQR', ['A1'], 'user/private/details/profile-role/A1'],
  ['topicEndPoints', 'getTopics', [], '/entity/topic-details/metrics/v2'],
  ['topicEndPoints', 'getTopicDetails', [], '/entity/topic-details/metrics'],
  ['topicEndPoints', 'addTopicDetails', [], '/entity/topic'],
  ['topicEndPoints', 'updateTopicDetails', ['A1'], '/entity/topic/A1'],
  ['topicEndPoints', 'fileUpload', [], '/user/file/upload'],
  ['topicEndPoints', 'fileUploadResponse', [], '/entity/content'],
  ['topicEndPoints', 'fileUploadVideo', [], '/entity/content/upload/vimeo'],
  ['topicLibraryEndPoints', 'getTopicLibraryList', [], '/bundle/es/self-learning/programs'],
  [
    'topicLibraryEndPoints',
    'getTopicLibraryDetails',
    ['A1', 'B2'],
    'bundle/es/self-learning/topic-consumption?topicId=A1&qpId=B2',
  ],
  ['topicLibraryEndPoints', 'getSelfLearningQPList', [], 'bundle/es/selection-type/program'],
  [
    'trainerSummaryEndPoints',
    'getTrainerSummaryMetrics',
    [],
    'session/member-count?allPrograms=true',
  ],
  ['trainerSummaryEndPoints', 'getTrainerSummaryTopicDetails', [], 'session/topic-details'],
  ['trainerSummaryEndPoints', 'getSessionsList', ['A1'], 'session/session-count?topicId=A1'],
  ['programEndPoints', 'getProgramDetails', ['A1'], '/entity/program/A1'],
  ['programEndPoints', 'getProgramDocumentsById', ['A1'], '/entity/program/A1/document'],
  [
    'programEndPoints',
    'getProgramMembers',
    ['A1', 'B2'],
    'entity/program/members?programId=A1&entityId=B2',
  ],
  ['programEndPoints', 'getRolePrivileges', ['A1'], 'access/role-access/program/A1'],
  ['programEndPoints', 'getUserLicensesById', ['A1'], 'entity/program/A1/licence/user'],
  ['programEndPoints', 'updateDescription', ['A1'], 'entity/program/A1/description'],
  [
    'programEndPoints',
    'updateSettings',
    ['A1', 'B2', 'C3'],
    'entity/program/A1/settings?key=B2&value=C3',
  ],
  ['programEndPoints', 'updateProgramDetails', ['A1'], 'entity/program/A1'],
  ['programEndPoints', 'getUserRolesProgram', [], '/entity/user/program-entity/roles'],
  ['programEndPoints', 'getUserList', ['A1'], 'entity/users/program/A1'],
  ['programEndPoints', 'addProgramMember', [], '/entity/program/add-roles'],
  [
    'programEndPoints',
    'deactivateMember',
    ['A1', 'B2', 'C3'],
    'entity/program/A1/roles/B2/deactivate/C3',
  ],
  [
    'programEndPoints',
    'activateMember',
    ['A1', 'B2', 'C3'],
    'entity/program/A1/roles/B2/reactivate/C3',
  ],
  ['programEndPoints', 'otherAttestation', ['A1'], 'bundle/A1'],
  ['programEndPoints', 'qpListWithAttestation', [], 'bundle/es/program/qp-attestation/details'],
  ['programEndPoints', 'programInfo', ['A1'], 'entity/program/A1/info'],
  ['verifyEndPoints', 'getRolesVerification', ['A1'], '/user/role/list/A1'],
  ['verifyEndPoints', 'getQualificationVerification', ['A1'], '/user/qualification/list/A1'],
  ['verifyEndPoints', 'approveRejectRole', [], '/user/role/approve'],
  ['verifyEndPoints', 'approveRejectQualification', [], 'user/qualification/approve'],
  ['badgesEndPoints', 'getBadgesTable', ['A1'], 'badge/program?id=A1'],
  ['badgesEndPoints', 'addBadge', [], 'badge/add'],
  ['badgesEndPoints', 'updateBadge', [], 'badge/update'],
  ['badgesEndPoints', 'deleteBadge', ['A1'], 'badge/A1'],
  ['badgesEndPoints', 'activateReactivateBadge', ['A1'], 'badge/status/A1'],
  ['badgesEndPoints', 'getBadgeUsersList', [], 'badge/assign/list'],
  ['badgesEndPoints', 'getBadgeFlag', ['A1'], 'badge/validate/assign/self/session/A1/v2'],
  ['qualificationPackEndPoints', 'getQualificationPackTable', ['A1'], 'bundle/program/A1'],
  [
    'dashboardEndPoints',
    'getSessionsInfo',
    ['A1'],
    'session/program/dashboard/metrics/count?programId=A1',
  ],
  ['dashboardEndPoints', 'getBadgesInfo', ['A1'], 'badge/private/metrics?programId=A1'],
  ['dashboardEndPoints', 'getRolesAndQualificationsInfo', [], 'entity/verification/metrics/count'],
  ['dashboardEndPoints', 'getQpInfo', ['A1'], 'bundle/program/A1/matrix'],
  ['sessionPackEndPoints', 'getProgramsList', [], 'entity/programs/details/user?role=TRAINER'],
  ['sessionPackEndPoints', 'getSessionDetails', [], 'session/session-details/metrics/v3'],
  ['sessionPackEndPoints', 'updateSessionDetails', [], 'session/create'],
  [
    'sessionPackEndPoints',
    'getCompleteSessionDetails',
    ['A1'],
    'session/get-complete-session-information/A1',
  ],
  ['sessionPackEndPoints', 'addSessionAddtionalLinks', ['A1'], 'session/link/A1'],
  ['sessionPackEndPoints', 'deleteAdditionalLink', ['A1', 'B2'], 'session/link/A1/B2'],
  ['sessionPackEndPoints', 'addMemberToSession', [], 'session/member/add'],
  ['sessionPackEndPoints', 'deleteSession', ['A1'], 'session/v3/delete/A1'],
  ['sessionPackEndPoints', 'editSessionDetails', [], 'session/v3/update'],
  ['sessionPackEndPoints', 'getSessionParticipationList', [], 'session/user-role/details'],
  ['sessionPackEndPoints', 'getSessionList', [], 'session/list/v3'],
  ['sessionPackEndPoints', 'getRecentTopicList', ['A1'], 'entity/access/topic?programId=A1'],
  ['sessionPackEndPoints', 'createSession', [], 'session/v3/create'],
  [
    'sessionPackEndPoints',
    'removeMember',
    ['A1', 'B2'],
    'session/member/remove?userId=A1&sessionId=B2',
  ],
  ['sessionPackEndPoints', 'updateMemberDetails', [], 'session/member/update'],
  ['sessionPackEndPoints', 'addTopic', ['A1'], 'session/topic/A1'],
  [
    'sessionPackEndPoints',
    'getRecentlyOpenedTopicsSearch',
    ['A1', 'B2'],
    'entity/es/topic/search/A1?programId=B2',
  ],
  ['sessionPackEndPoints', 'wayfoldUpcomingSessions', [], 'session/v3/session-details/offline'],
  [
    'sessionPackEndPoints',
    'wayfoldUpcomingSessionsByTopic',
    ['A1'],
    'session/upcoming-session/session-details?topicId=A1',
  ],
  ['sessionPackEndPoints', 'wayfoldBroadCastMessages', ['A1'], 'broadcast/users/program/A1'],
  ['sessionPackEndPoints', 'wayfoldContentList', ['A1'], 'entity/v2/content/program/A1'],
  ['broadcastEndPoints', 'wayfoldBroadCastMessages', ['A1'], 'broadcast/users/program/A1'],
  [
    'broadcastEndPoints',
    'broadCastReadUpdate',
    ['A1'],
    'broadcast/user/read-status?broadcastId=A1',
  ],
  ['broadcastEndPoints', 'deleteBroadcast', ['A1'], 'broadcast/user?broadcastId=A1'],
  ['broadcastEndPoints', 'socketBroadcast', ['A1'], 'broadcast/sse/user/A1'],
  ['participationDetailsEndPoints', 'getParticipantList', [], 'session/user-role/details'],
  ['participationDetailsEndPoints', 'getTrainersList', [], 'session/user-role/details'],
  [
    'participationDetailsEndPoints',
    'getParticipantAttestationList',
    ['A1'],
    'telemetry/telemetry/program/A1/attestation-details',
  ],
  [
    'participationDetailsEndPoints',
    'getTrainerAttestationList',
    ['A1'],
    'telemetry/telemetry/program/A1/attestation-details',
  ],
  [
    'participationDetailsEndPoints',
    'getTrainerByTopicList',
    ['A1'],
    '/session/trainers-for-topics/program/A1',
  ],
  ['participationDetailsEndPoints', 'getParticipantListCSV', [], 'session/user-role/details/csv'],
  ['participationDetailsEndPoints', 'getTrainersListCSV', [], 'session/user-role/details/csv'],
  [
    'participationDetailsEndPoints',
    'getParticipantAttestationListCSV',
    ['A1'],
    'telemetry/program/A1/csv/attestation-details',
  ],
  [
    'participationDetailsEndPoints',
    'getTrainerAttestationListCSV',
    ['A1'],
    'telemetry/program/A1/csv/attestation-details',
  ],
  [
    'participationDetailsEndPoints',
    'getTrainerByTopicListCSV',
    ['A1'],
    '/session/trainers-for-topics/program/A1/csv',
  ],
  [
    'attestationsEndPoints',
    'getAttestationList',
    ['A1'],
    'session/my-attestations-session-info/v2?latestAttestationIssuedDate=A1',
  ],
  ['attestationsEndPoints', 'getTaskList', [], 'session/task/details/user/v2'],
  ['attestationsEndPoints', 'generateAttestationUrl', [], 'session/re-generate/attestation'],
  ['attestationsEndPoints', 'getExternalTask', [], 'session/task/user/attestation/'],
  ['attestationsEndPoints', 'getExternalAssessment', [], 'session/assessment/user/attestation/'],
  [
    'attestationsEndPoints',
    'getTaskFlag',
    ['A1'],
    'session/task/available/status?attestationId=A1',
  ],
  [
    'attestationsEndPoints',
    'getAssessmentFlag',
    ['A1'],
    'session/task/available/status?attestationId=A1',
  ],
  ['attestationsEndPoints', 'getAttestationInfo', [], 'session/get-session-info-attestation'],
  ['attestationsEndPoints', 'addSessionAddtionalLinks', ['A1'], 'session/link/A1'],
  ['attestationsEndPoints', 'deleteAdditionalLink', ['A1', 'B2'], 'session/link/A1/B2'],
  ['attestationsEndPoints', 'getAssessmentList', [], 'session/assessment/details/user'],
  ['attestationsEndPoints', 'getAssessmentDetails', [], 'session/assessment/details'],
  [
    'notificationsEndPoints',
    'getNotificationList',
    ['A1', 'B2'],
    '/session/notifications/v2/timezone?pageNumber=A1&pageSize=B2',
  ],
  ['notificationsEndPoints', 'deleteReadNotification', [], '/session/notifications/status'],
  ['notificationsEndPoints', 'getUnreadNotificationCount', [], 'session/notifications/unReadCount'],
  ['sessionScanEndPoints', 'scanInOut', [], '/session/attendance/v3'],
  ['sessionScanEndPoints', 'scanOutFlag', [], '/session/attendance/validate/scan-in'],
  ['sessionScanEndPoints', 'scanDataWithUID', ['A1'], '/session/details/uid/A1'],
  ['sessionScanEndPoints', 'addSessionFeedback', [], '/session/feedback'],
  ['sessionScanEndPoints', 'getUserDetails', [], '/user/get-profile/username'],
  ['sessionScanEndPoints', 'assistedScan', [], 'session/attendance/assisted/v3'],
  ['sessionScanEndPoints', 'getTraineeDetails', [], '/session/get-trainee-attendance-details'],
  ['sessionScanEndPoints', 'getPreAssessment', ['A1'], 'session/pre-assessment?sessionId=A1'],
  ['telemetryEndPoits', 'telemtryEntity', [], 'telemetry/telemetry'],
  ['telemetryEndPoits', 'telemtryEntityv1', [], 'telemetry/telemetry/v1'],
  ['telemetryEndPoits', 'telemetryWrapperUrl', [], 'telemetry-wrapper/api/v1/telemetry/wrapper'],
  ['taskEndPoints', 'taskList', [], 'taskservice/api/v1/task/listByIds'],
  ['taskEndPoints', 'submitTask', [], 'taskservice/api/v1/task/submit'],
  ['taskEndPoints', 'submitAssessment', [], 'taskservice/api/v1/assessment/submit'],
  ['taskEndPoints', 'upploadFile', [], 'taskservice/api/v1/upload/file'],
  ['taskEndPoints', 'updatedTaskList', [], 'taskservice/api/v1/task/list'],
  ['taskEndPoints', 'getSubmissionById', ['A1'], '/taskservice/api/v1/submissions/A1'],
  ['taskEndPoints', 'getSubmissionList', [], 'taskservice/api/v1/submissions/search'],
  ['taskEndPoints', 'getSubmissionListV2', [], '/taskservice/api/v2/submissions/search'],
  [
    'taskEndPoints',
    'getSubmissionListWithCount',
    [],
    '/taskservice/api/v1/submissions/search?count=true',
  ],
  [
    'taskEndPoints',
    'getAssessmentSubmissionList',
    [],
    'taskservice/api/v1/submissions/assessment/search',
  ],
  ['taskEndPoints', 'assessmentList', [], 'taskservice/api/v1/assessment/listByIds'],
  ['taskEndPoints', 'updatedAssessmentList', [], 'taskservice/api/v1/assessment/list'],
  ['taskEndPoints', 'updateAssessment', ['A1'], 'taskservice/api/v1/assessment/submit/update/A1'],
  [
    'appEndPoints',
    'postDeviceToken',
    [{ token: 'A1', appType: 'B2', deviceType: 'C3' }],
    'user/device-token/A1?appType=B2&deviceType=C3',
  ],
  [
    'appEndPoints',
    'appUpdateStatus',
    [{ appVersion: 'A1', appType: 'B2', appName: 'C3' }],
    'user/versionCheckUpdate?appVersion=A1&appType=B2&appName=C3',
  ],
  ['accomplishments', 'getAllProgramsByUsers', [], 'session/es/attestation/user/program-list'],
  ['digitalWayfoldEndPoints', 'getDashboardPrograms', [], 'entity/program/data'],
  [
    'digitalWayfoldEndPoints',
    'getUserProgramsMetricsFlags',
    [],
    'telemetry/digital-wayfold/dashboard/metrics',
  ],
  ['digitalWayfoldEndPoints', 'getProgramDataWithMetcis', [], 'entity/program/data/metric'],
  [
    'digitalWayfoldEndPoints',
    'getDetailsAPIFlag',
    ['A1'],
    'bundle/es/qp/attestation/updated-status?lastSyncedDateEpoc=A1',
  ],
];

// These tests use plain values that encoding leaves unchanged, so they check which builders exist
// and where each value lands. How awkward values are encoded is covered by the groups after this
// one.
describe('endpoint tables', () => {
  // Fails when a builder is added, removed, renamed or moved without the same change in `PATHS`.
  // The comparison respects order, so the rows of one table must follow the order in which the
  // table declares its builders; a builder listed twice fails as well.
  it('hold exactly the listed builders, table by table', () => {
    const listed: Record<string, string[]> = {};
    // Collects the builder names by table in row order, starting a list at a table's first row.
    // The rows for `verifyEndPoints`, for example, become one list of four names that starts with
    // "getRolesVerification".
    for (const [table, builder] of PATHS) (listed[table] ??= []).push(builder);
    // The loop below only visits tables that are still in the record, so removing a table together
    // with its rows would go unnoticed there. These two fixed totals catch that, and both need
    // updating when a table or a builder is added on purpose.
    expect(Object.keys(tables)).toHaveLength(25);
    expect(PATHS).toHaveLength(201);
    for (const [table, builders] of Object.entries(tables)) {
      // The table name stands on both sides only so that a failure says which table differs. A
      // table without any row has no list in `listed` and therefore fails too.
      expect([table, Object.keys(builders)]).toEqual([table, listed[table]]);
    }
  });

  // Each row becomes a test of its own. The row for "deleteAdditionalLink" passes "A1" and "B2"
  // and must give "session/link/A1/B2". The comparison is exact, so a leading "/" counts: some
  // tables write it and others do not, and a change in either direction fails here.
  it.each(PATHS)('%s.%s(%j) gives %s', (table, builder, values, path) => {
    expect(build(table, builder, values)).toBe(path);
  });

  // The builder accepts arguments but its path is fixed. Its row in `PATHS` passes none, so this
  // case is what shows that a program id and a record of options leave the path as it is.
  it('ignores whatever is passed to the upcoming-sessions builder', () => {
    expect(sessionPackEndPoints.wayfoldUpcomingSessions('p1', { x: 1 })).toBe(
      'session/v3/session-details/offline',
    );
  });
});

describe('values inserted into paths', () => {
  // Contains the characters that would end or split a value if they went out raw. In a path
  // segment the blank becomes "%20", in a query value it becomes "+"; a real "+" becomes "%2B" in
  // both, so the two can still be told apart.
  const awkward = 'a/b?c&d#e+f g';
  // The paths are built while the tests are being collected, not inside a test, so a builder that
  // throws here stops the file from loading instead of failing one case.
  it.each([
    [
      'a path segment',
      sessionScanEndPoints.scanDataWithUID(awkward),
      '/session/details/uid/a%2Fb%3Fc%26d%23e%2Bf%20g',
    ],
    [
      'a segment followed by a query',
      sessionPackEndPoints.getRecentlyOpenedTopicsSearch('R&D basics', 'p 1'),
      'entity/es/topic/search/R%26D%20basics?programId=p+1',
    ],
    [
      'query values',
      sessionPackEndPoints.removeMember(awkward, 's=1'),
      'session/member/remove?userId=a%2Fb%3Fc%26d%23e%2Bf+g&sessionId=s%3D1',
    ],
    [
      'a record of query values',
      appEndPoints.postDeviceToken({ token: 'tok/en', appType: 'LK', deviceType: 'I OS' }),
      'user/device-token/tok%2Fen?appType=LK&deviceType=I+OS',
    ],
    [
      'an absent value',
      attestationsEndPoints.getAttestationList(''),
      'session/my-attestations-session-info/v2?latestAttestationIssuedDate=',
    ],
    ['a null value', profileEndPoints.deleteUser(null), '/user/v3/delete/'],
    [
      'a number',
      notificationsEndPoints.getNotificationList(2, 20),
      '/session/notifications/v2/timezone?pageNumber=2&pageSize=20',
    ],
  ])('stay one value in %s', (_case, path, expected) => {
    // In the row with both places, "R&D basics" is a segment and gives "R%26D%20basics", while "p
    // 1" stands after the "?" and gives "p+1". Empty text and null insert nothing but keep the
    // fixed text around them, so deleting user null ends in "/delete/". Numbers are written as
    // plain decimal text.
    expect(path).toBe(expected);
  });

  // Reads the path back with a URL parser, as a receiver would. The search text imitates a query
  // of its own; inserted raw, its "?" would start the query early and bring in a second
  // "programId" ahead of the real one.
  it('adds no query parameter and no segment of its own', () => {
    const path = sessionPackEndPoints.getRecentlyOpenedTopicsSearch('x?programId=evil&y', 'p1');
    // The builder's path is relative, so the parser needs a base. This base ends at the root,
    // which is why the expected pathname starts directly with "/entity".
    const url = new URL(path, 'https://server.example/');
    // Comparing the complete list of entries, and not just the value of "programId", also rules
    // out a second parameter of the same or another name.
    expect([...url.searchParams.entries()]).toEqual([['programId', 'p1']]);
    expect(url.pathname).toBe('/entity/es/topic/search/x%3FprogramId%3Devil%26y');
  });

  // Only a segment of exactly one or two dots is folded by URL parsers, so three dots or dots
  // between letters must pass. Percent-encoding leaves dots alone, which is why "." and ".." come
  // through the builder unchanged and have to be caught by `hasDotSegment` afterwards.
  it.each([
    ['..', true],
    ['.', true],
    ['...', false],
    ['a..b', false],
    // Encoded by the builder into a literal text, which no parser folds.
    ['%2e%2E', false],
  ])('marks the inserted value %p as a dot segment: %p', (value, refused) => {
    // The value becomes the last segment of the path. For "%2e%2E" the builder encodes each "%"
    // again and gives "%252e%252E", which no longer matches the dot pattern.
    expect(hasDotSegment(sessionScanEndPoints.scanDataWithUID(value))).toBe(refused);
  });

  // These paths are written by hand, because a builder would encode the "%" and never produce them
  // from a value. They cover both letter cases, a plain dot mixed with an encoded one, a dot
  // segment at the start, in the middle and at the end, and one in a path that also has a query.
  it.each(['/a/%2e%2E/b', 'a/.%2E', '%2E/a', 'a/./b?x=1'])(
    'marks the encoded dot segment in %p',
    (path) => {
      expect(hasDotSegment(path)).toBe(true);
    },
  );

  // The builder gives "badge/program?id=..", and the check cuts the path at the "?" before it
  // looks at segments. Parsers do not fold dots in a query, so refusing this path would block a
  // harmless value.
  it('leaves dots in query values alone', () => {
    expect(hasDotSegment(badgesEndPoints.getBadgesTable('..'))).toBe(false);
  });
});

// Property tests over generated texts. They reuse the rows of `PATHS` as templates, so a new
// builder that takes values is covered as soon as its row exists.
describe('builders given any text', () => {
  // The base has a path of its own and ends in "/". A builder path without a leading "/" therefore
  // lands below "/api/", while one with a leading "/" replaces that part; the host is the same in
  // both cases.
  const BASE = 'https://server.example/api/';
  type Values = unknown[];
  /** The reference values' texts ("A1", "B2", ...), each to be replaced by a generated one. */
  const slots = (values: Values) =>
    values.flatMap((value) =>
      typeof value === 'string' ? [value] : Object.values(value as object).filter(Boolean),
    ).length;
  // Puts the texts into a row's values in order, with one counter running across arguments and
  // record fields alike. For the record of "postDeviceToken", three texts go to `token`, `appType`
  // and `deviceType` in that order. An item that is not a string is treated as a record, so a
  // number in a `PATHS` row would turn into an empty object.
  const fill = (values: Values, texts: string[]): Values => {
    let next = 0;
    return values.map((value) =>
      typeof value === 'string'
        ? texts[next++]
        : Object.fromEntries(Object.keys(value as object).map((key) => [key, texts[next++]])),
    );
  };
  // Splitting gives one piece more than there are marks: "a/b/c" falls into three pieces, so the
  // count is 2, and a text without the mark gives 0.
  const count = (text: string, mark: string) => text.split(mark).length - 1;
  // Rows without values are left out, since generated text could not change their path and they
  // would only use up runs.
  const taking = PATHS.filter(([, , values]) => slots(values) > 0);
  // Three texts, because no row takes more than three values; a shorter row ignores the rest. A
  // builder with four values needs a larger number here, otherwise its last place receives
  // undefined and is only ever tested empty.
  const texts = fc.array(anyText({ maxLength: 24 }), { minLength: 3, maxLength: 3 });

  // Compares separator counts with those of the row's reference path. "session/link/A1/B2" has
  // three "/", so the built path must have three as well, whatever was typed; a raw "a/b" in
  // either place would make it four. No reference contains "#", so a single one in the output
  // fails.
  it('give a relative path whose every "/", "?", "#" and "&" is the table\'s own', () => {
    holds(
      fc.property(
        fc.constantFrom(...taking),
        texts,
        ([table, builder, values, reference], typed) => {
          const path = build(table, builder, fill(values, typed));
          // The mark is part of both compared pairs so that a failure shows which separator is
          // off. "+" is not in the list, because a blank in a query value rightly produces one.
          for (const mark of ['/', '?', '#', '&']) {
            expect([mark, count(path, mark)]).toEqual([mark, count(reference, mark)]);
          }
          // A path that starts with a scheme such as "https:" or with "//" names its own host, and
          // a URL parser would then ignore the base.
          expect(path).not.toMatch(/^([a-z][a-z\d+.-]*:|\/\/)/i);
          // The same rule put to a real parser: whatever text was inserted, the resolved address
          // keeps the origin of the base.
          expect(new URL(path, BASE).origin).toBe('https://server.example');
        },
      ),
    );
  });

  // The expected form of a text after encoding, written out here because the encoder does not
  // export its own helper. The pattern tries a surrogate pair first, so a complete pair matches
  // with length 2 and is kept, while a half without its partner has length 1 and becomes U+FFFD.
  const wellFormed = (text: string) =>
    text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (match) =>
      match.length === 2 ? match : '\uFFFD',
    );

  // Separator counts alone would not notice a value that was cut short or altered. This test
  // decodes what a server would receive and compares it with the typed text, once as a path
  // segment and once as a query value.
  it('carry each text whole to the server, a lone surrogate as U+FFFD', () => {
    holds(
      fc.property(anyText(), anyText(), (search, programId) => {
        const path = sessionPackEndPoints.getRecentlyOpenedTopicsSearch(search, programId);
        const url = new URL(path, BASE);
        // The prefix includes the "/api/" of `BASE`, because this builder's path has no leading
        // "/". What remains is the encoded search text, still to be decoded by hand.
        const segment = url.pathname.slice('/api/entity/es/topic/search/'.length);
        expect(decodeURIComponent(segment)).toBe(wellFormed(search));
        // `searchParams` has already decoded the value, including "+" back to a blank, so no
        // further decoding is done here. The complete list again shows that the text added no
        // parameter.
        expect([...url.searchParams.entries()]).toEqual([['programId', wellFormed(programId)]]);
      }),
    );
  });
});

describe('additionalUrl', () => {
  // Read while the tests are being collected, before the spy below exists, so the fields that are
  // not overridden keep their actual settings.
  const real = settings.getSettings();
  beforeEach(() => {
    // The spy replaces the function on the module object, which is why the settings are imported
    // as a namespace. It takes effect although the links' module has already loaded, because each
    // link is read when asked for. The staging and production hosts differ so that a link built on
    // the wrong one fails.
    jest.spyOn(settings, 'getSettings').mockReturnValue({
      ...real,
      stagingServerHost: 'https://staging.example',
      productionServerHost: 'https://www.example',
      playStoreBase: 'https://play.example/',
      geocodingBase: 'https://maps.example',
      geocodingKey: 'KEY',
      placeSearchSessionToken: '1234567890%20',
      appStoreTrainerLink: 'https://apps.example/trainer',
      makerWebSite: 'https://maker.example',
    });
  });
  // Brings the real settings back after each test, so the example hosts do not outlive it.
  afterEach(() => jest.restoreAllMocks());

  // The rows show how a setting and a fixed path are joined: the server and map hosts have no
  // final "/", while the Play Store base brings its own. The three map addresses end in "&", so
  // another parameter can follow directly. The session token appears exactly as set, with its
  // "%20" not encoded a second time.
  it.each([
    ['OVRAPRIVACYPOLICY', 'https://www.example/oauth/privacy-policy'],
    ['OVRATERMCONDITION', 'https://www.example/oauth/terms-conditions'],
    ['BASELOCATIONLATLONG', 'https://maps.example/maps/api/geocode/json?key=KEY&'],
    [
      'BASESEARCHLOCATION',
      'https://maps.example/maps/api/place/autocomplete/json?key=KEY&sessiontoken=1234567890%20&',
    ],
    ['BASELOCATIONPLACEID', 'https://maps.example/maps/api/place/details/json?key=KEY&'],
    ['APPSTORETRAINERLINK', 'https://apps.example/trainer'],
    [
      'PLAYSTOREPARTICIAPNTLINK',
      'https://play.example/store/apps/details?id=com.vorlane.ovra.participant',
    ],
    ['PLAYSTORETRAINERLINK', 'https://play.example/store/apps/details?id=com.vorlane.ovra.trainer'],
    ['PLAYSTOREPARTNERLINK', 'https://play.example/store/apps/details?id=com.vorlane.ovra.partner'],
  ])('%s is %s', (entry, address) => {
    // The row types `entry` as a plain string, hence the cast. Reading the property runs the
    // getter, so the address is put together now from the mocked settings.
    expect(additionalUrl[entry as keyof typeof additionalUrl]).toBe(address);
  });

  // Eleven getters and the one builder make twelve. `Object.keys` sees only enumerable properties,
  // and `Object.defineProperty` makes them non-enumerable unless told otherwise, so the count also
  // protects the `enumerable` flag.
  it('holds twelve entries, the maker site behind a builder', () => {
    expect(Object.keys(additionalUrl)).toHaveLength(12);
    // This entry is a function, so it has to be called to get the address, unlike the other links,
    // which are read as properties.
    expect(additionalUrl.VORLANEWEB()).toBe('https://maker.example');
  });
});
