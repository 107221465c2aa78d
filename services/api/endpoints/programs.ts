/*
 * Groups the relative paths for programs, entities, topics, badges, verification and dashboards
 * into one map per feature area. The maps hold no state and do not call each other, so a screen
 * can use one without the rest. Values enter a path through the `endpoint` tag, either as a
 * segment or as a query value, and fixed paths are plain strings. Some strings start with a slash
 * and others do not, so code that joins them to a base address has to cope with both forms.
 */
import { endpoint, type PathValue } from './encode';

export const quillmereEndPoints = {
  getPrograms: () => '/entity/program',
  getEntityDetails: (value: PathValue) => endpoint`/entity/registrySearch/${value}`,
  getEntityRoles: (value: PathValue) => endpoint`/entity/registrySearch/role/${value}`,
  getProfileFromPhone: () => '/user/get-profile-from-phoneNumber',
  getProfileByUserId: (userId: PathValue) => endpoint`/user/private/details/${userId}`,
  inviteEntity: () => '/entity/invite',
  registerEntity: () => '/entity/registerEntity',
  fileUpload: () => '/user/file/upload',
  // Shares its address with `getPrograms`; listing and creating are told apart by the request the
  // caller sends, not by the path.
  createProgram: () => '/entity/program',
  encryptData: () => 'user/encrypt/data',
  addEntityMember: () => 'entity/registerEntityRoles',
  activateRemoveMember: () => 'entity/registryEntityRolesUpdate',
  // The order of the arguments is the order of the segments: 7 and 12 give a path ending in
  // `/7/12`. Both have the same type, so the compiler will not notice a swap.
  getUserDetails: (value1: PathValue, value2: PathValue) =>
    endpoint`entity/registryRolesSearch/${value1}/${value2}`,
  getUserDataByQR: (value: PathValue) => endpoint`user/private/details/profile-role/${value}`,
};

export const topicEndPoints = {
  getTopics: () => '/entity/topic-details/metrics/v2',
  getTopicDetails: () => '/entity/topic-details/metrics',
  addTopicDetails: () => '/entity/topic',
  updateTopicDetails: (topicId: PathValue) => endpoint`/entity/topic/${topicId}`,
  // The same upload address also appears in `quillmereEndPoints` and `profileEndPoints`, so a move
  // of that route touches all three maps.
  fileUpload: () => '/user/file/upload',
  fileUploadResponse: () => '/entity/content',
  fileUploadVideo: () => '/entity/content/upload/vimeo',
};

export const topicLibraryEndPoints = {
  getTopicLibraryList: () => '/bundle/es/self-learning/programs',
  getTopicLibraryDetails: (topicId: PathValue, qpId: PathValue) =>
    endpoint`bundle/es/self-learning/topic-consumption?topicId=${topicId}&qpId=${qpId}`,
  getSelfLearningQPList: () => 'bundle/es/selection-type/program',
};

export const trainerSummaryEndPoints = {
  // `allPrograms=true` is part of the fixed string, so this entry offers no way to narrow the
  // count to one program.
  getTrainerSummaryMetrics: () => 'session/member-count?allPrograms=true',
  getTrainerSummaryTopicDetails: () => 'session/topic-details',
  getSessionsList: (topicId: PathValue) => endpoint`session/session-count?topicId=${topicId}`,
};

export const programEndPoints = {
  getProgramDetails: (programId: PathValue) => endpoint`/entity/program/${programId}`,
  getProgramDocumentsById: (programId: PathValue) =>
    endpoint`/entity/program/${programId}/document`,
  getProgramMembers: (programId: PathValue, entityId: PathValue) =>
    endpoint`entity/program/members?programId=${programId}&entityId=${entityId}`,
  getRolePrivileges: (programId: PathValue) => endpoint`access/role-access/program/${programId}`,
  getUserLicensesById: (programId: PathValue) => endpoint`entity/program/${programId}/licence/user`,
  updateDescription: (programId: PathValue) => endpoint`entity/program/${programId}/description`,
  // Carries one setting per call, with its name and new value both in the query. Changing several
  // settings through this path takes several requests.
  updateSettings: (programId: PathValue, key: PathValue, value: PathValue) =>
    endpoint`entity/program/${programId}/settings?key=${key}&value=${value}`,
  updateProgramDetails: (programId: PathValue) => endpoint`entity/program/${programId}`,
  getUserRolesProgram: () => '/entity/user/program-entity/roles',
  getUserList: (programId: PathValue) => endpoint`entity/users/program/${programId}`,
  addProgramMember: () => '/entity/program/add-roles',
  // `value2` lands before the verb and `value3` after it: 5, 8 and 13 give
  // `entity/program/5/roles/8/deactivate/13`. `activateMember` takes its arguments in the same
  // order and differs only in the verb, so keep the two signatures aligned.
  deactivateMember: (programId: PathValue, value2: PathValue, value3: PathValue) =>
    endpoint`entity/program/${programId}/roles/${value2}/deactivate/${value3}`,
  activateMember: (programId: PathValue, value2: PathValue, value3: PathValue) =>
    endpoint`entity/program/${programId}/roles/${value2}/reactivate/${value3}`,
  otherAttestation: (value: PathValue) => endpoint`bundle/${value}`,
  qpListWithAttestation: () => 'bundle/es/program/qp-attestation/details',
  programInfo: (programId: PathValue) => endpoint`entity/program/${programId}/info`,
};

export const verifyEndPoints = {
  getRolesVerification: (value: PathValue) => endpoint`/user/role/list/${value}`,
  getQualificationVerification: (value: PathValue) => endpoint`/user/qualification/list/${value}`,
  // No id appears in the path, so the role being decided on and the decision itself have to travel
  // in the request the caller builds.
  approveRejectRole: () => '/user/role/approve',
  approveRejectQualification: () => 'user/qualification/approve',
};

export const badgesEndPoints = {
  // The query key is `id`, although the parameter is called `programId`; the key in the string is
  // what goes out.
  getBadgesTable: (programId: PathValue) => endpoint`badge/program?id=${programId}`,
  addBadge: () => 'badge/add',
  updateBadge: () => 'badge/update',
  deleteBadge: (badgeId: PathValue) => endpoint`badge/${badgeId}`,
  activateReactivateBadge: (badgeId: PathValue) => endpoint`badge/status/${badgeId}`,
  getBadgeUsersList: () => 'badge/assign/list',
  getBadgeFlag: (sessionId: PathValue) =>
    endpoint`badge/validate/assign/self/session/${sessionId}/v2`,
};

export const qualificationPackEndPoints = {
  getQualificationPackTable: (programId: PathValue) => endpoint`bundle/program/${programId}`,
};

export const dashboardEndPoints = {
  getSessionsInfo: (programId: PathValue) =>
    endpoint`session/program/dashboard/metrics/count?programId=${programId}`,
  getBadgesInfo: (programId: PathValue) => endpoint`badge/private/metrics?programId=${programId}`,
  getRolesAndQualificationsInfo: () => 'entity/verification/metrics/count',
  // Extends the path of `getQualificationPackTable` with `/matrix`, so a change to the
  // `bundle/program` prefix affects both.
  getQpInfo: (programId: PathValue) => endpoint`bundle/program/${programId}/matrix`,
};

export const accomplishments = {
  getAllProgramsByUsers: () => 'session/es/attestation/user/program-list',
};

export const digitalWayfoldEndPoints = {
  getDashboardPrograms: () => 'entity/program/data',
  getUserProgramsMetricsFlags: () => 'telemetry/digital-wayfold/dashboard/metrics',
  getProgramDataWithMetcis: () => 'entity/program/data/metric',
  // The query key repeats the parameter's spelling. Renaming the parameter is harmless, but
  // altering the key in the string changes the request.
  getDetailsAPIFlag: (lastSyncedDateEpoc: PathValue) =>
    endpoint`bundle/es/qp/attestation/updated-status?lastSyncedDateEpoc=${lastSyncedDateEpoc}`,
};
