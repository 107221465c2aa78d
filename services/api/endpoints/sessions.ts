/*
 * Supplies the relative paths for running sessions and for what surrounds them: broadcasts,
 * participation lists, attestations, notifications and attendance scans. Several addresses are
 * repeated across or within the maps under different names, so search for the path string, not
 * just the entry name, before changing one. Version markers such as `v2` and `v3` are written into
 * the individual strings, which means moving an endpoint to another version is an edit to that
 * entry and to its duplicates.
 */
import { endpoint, type PathValue } from './encode';

export const sessionPackEndPoints = {
  // The role filter is fixed to `TRAINER` in the query; a list for another role needs a different
  // path.
  getProgramsList: () => 'entity/programs/details/user?role=TRAINER',
  getSessionDetails: () => 'session/session-details/metrics/v3',
  updateSessionDetails: () => 'session/create',
  getCompleteSessionDetails: (sessionId: PathValue) =>
    endpoint`session/get-complete-session-information/${sessionId}`,
  addSessionAddtionalLinks: (sessionId: PathValue) => endpoint`session/link/${sessionId}`,
  // Extends the `addSessionAddtionalLinks` path with the link's id: session 4 and link 9 give
  // `session/link/4/9`.
  deleteAdditionalLink: (sessionId: PathValue, linkId: PathValue) =>
    endpoint`session/link/${sessionId}/${linkId}`,
  addMemberToSession: () => 'session/member/add',
  deleteSession: (sessionId: PathValue) => endpoint`session/v3/delete/${sessionId}`,
  editSessionDetails: () => 'session/v3/update',
  getSessionParticipationList: () => 'session/user-role/details',
  getSessionList: () => 'session/list/v3',
  getRecentTopicList: (programId: PathValue) =>
    endpoint`entity/access/topic?programId=${programId}`,
  createSession: () => 'session/v3/create',
  // Here the user comes first, whereas `deleteAdditionalLink` starts with the session. Both
  // parameters share a type, so swapped arguments still compile and would name the wrong records.
  removeMember: (userId: PathValue, sessionId: PathValue) =>
    endpoint`session/member/remove?userId=${userId}&sessionId=${sessionId}`,
  updateMemberDetails: () => 'session/member/update',
  addTopic: (topicId: PathValue) => endpoint`session/topic/${topicId}`,
  // The search text is a path segment while the program id is a query value, so the two end up in
  // different parts of the address.
  getRecentlyOpenedTopicsSearch: (searchText: PathValue, programId: PathValue) =>
    endpoint`entity/es/topic/search/${searchText}?programId=${programId}`,
  /** Takes no value: callers that pass one still get the one address. */
  wayfoldUpcomingSessions: (..._ignored: unknown[]) => 'session/v3/session-details/offline',
  wayfoldUpcomingSessionsByTopic: (topicId: PathValue) =>
    endpoint`session/upcoming-session/session-details?topicId=${topicId}`,
  wayfoldBroadCastMessages: (programId: PathValue) =>
    endpoint`broadcast/users/program/${programId}`,
  wayfoldContentList: (programId: PathValue) => endpoint`entity/v2/content/program/${programId}`,
};

export const broadcastEndPoints = {
  // Duplicates the entry of the same name in `sessionPackEndPoints`; edit both together.
  wayfoldBroadCastMessages: (programId: PathValue) =>
    endpoint`broadcast/users/program/${programId}`,
  broadCastReadUpdate: (broadcastId: PathValue) =>
    endpoint`broadcast/user/read-status?broadcastId=${broadcastId}`,
  deleteBroadcast: (broadcastId: PathValue) => endpoint`broadcast/user?broadcastId=${broadcastId}`,
  socketBroadcast: (userId: PathValue) => endpoint`broadcast/sse/user/${userId}`,
};

export const participationDetailsEndPoints = {
  getParticipantList: () => 'session/user-role/details',
  // Identical to `getParticipantList`, so the path does not say which group is wanted; that choice
  // has to be part of the caller's request. The two CSV entries for these lists share an address
  // in the same way.
  getTrainersList: () => 'session/user-role/details',
  getParticipantAttestationList: (programId: PathValue) =>
    endpoint`telemetry/telemetry/program/${programId}/attestation-details`,
  getTrainerAttestationList: (programId: PathValue) =>
    endpoint`telemetry/telemetry/program/${programId}/attestation-details`,
  getTrainerByTopicList: (programId: PathValue) =>
    endpoint`/session/trainers-for-topics/program/${programId}`,
  getParticipantListCSV: () => 'session/user-role/details/csv',
  getTrainersListCSV: () => 'session/user-role/details/csv',
  // The place of `csv` varies: it comes before `attestation-details` here but at the end of the
  // trainers-by-topic path. A CSV address therefore cannot be made by adding a suffix to the list
  // address.
  getParticipantAttestationListCSV: (programId: PathValue) =>
    endpoint`telemetry/program/${programId}/csv/attestation-details`,
  getTrainerAttestationListCSV: (programId: PathValue) =>
    endpoint`telemetry/program/${programId}/csv/attestation-details`,
  getTrainerByTopicListCSV: (programId: PathValue) =>
    endpoint`/session/trainers-for-topics/program/${programId}/csv`,
};

export const attestationsEndPoints = {
  getAttestationList: (latestAttestationIssuedDate: PathValue) =>
    endpoint`session/my-attestations-session-info/v2?latestAttestationIssuedDate=${latestAttestationIssuedDate}`,
  getTaskList: () => 'session/task/details/user/v2',
  generateAttestationUrl: () => 'session/re-generate/attestation',
  // The trailing slash belongs to the returned string, here and in `getExternalAssessment`, so
  // anything appended to it should not begin with another slash.
  getExternalTask: () => 'session/task/user/attestation/',
  getExternalAssessment: () => 'session/assessment/user/attestation/',
  getTaskFlag: (attestationId: PathValue) =>
    endpoint`session/task/available/status?attestationId=${attestationId}`,
  // Builds the same address as `getTaskFlag` for the same attestation id, so the path alone cannot
  // ask about assessments separately from tasks.
  getAssessmentFlag: (attestationId: PathValue) =>
    endpoint`session/task/available/status?attestationId=${attestationId}`,
  getAttestationInfo: () => 'session/get-session-info-attestation',
  addSessionAddtionalLinks: (sessionId: PathValue) => endpoint`session/link/${sessionId}`,
  deleteAdditionalLink: (sessionId: PathValue, linkId: PathValue) =>
    endpoint`session/link/${sessionId}/${linkId}`,
  getAssessmentList: () => 'session/assessment/details/user',
  getAssessmentDetails: () => 'session/assessment/details',
};

export const notificationsEndPoints = {
  // Neither value has a default or a range check here, so the caller chooses both. Page 2 with
  // size 20 gives a query of `pageNumber=2&pageSize=20`.
  getNotificationList: (pageNumber: PathValue, pageSize: PathValue) =>
    endpoint`/session/notifications/v2/timezone?pageNumber=${pageNumber}&pageSize=${pageSize}`,
  deleteReadNotification: () => '/session/notifications/status',
  getUnreadNotificationCount: () => 'session/notifications/unReadCount',
};

export const sessionScanEndPoints = {
  scanInOut: () => '/session/attendance/v3',
  scanOutFlag: () => '/session/attendance/validate/scan-in',
  scanDataWithUID: (uid: PathValue) => endpoint`/session/details/uid/${uid}`,
  addSessionFeedback: () => '/session/feedback',
  getUserDetails: () => '/user/get-profile/username',
  assistedScan: () => 'session/attendance/assisted/v3',
  getTraineeDetails: () => '/session/get-trainee-attendance-details',
  // The session id goes in the query here, unlike `scanDataWithUID`, where the value is the last
  // path segment.
  getPreAssessment: (sessionId: PathValue) =>
    endpoint`session/pre-assessment?sessionId=${sessionId}`,
};
