/** Every action-type table of the store, for code that needs more than one feature's. */
export {
  ASSESSMENTFLAG,
  ASSESSMENTLIST,
  ATTESTATIONLIST,
  EXTERNALASSESSMENT,
  EXTERNALTASK,
  TASKFLAG,
  TASKLIST,
} from './attestations/attestationActionTypes';
export {
  DIGITALPROGRAMLIST,
  DIGITALSESSIONDETAILS,
  OTHERATTESTATION,
} from './digitalProgram/digitalProgramActionTypes';
export { DIGITAL_WAYFOLD_DASHBOARD } from './digitalWayfoldDashboard/digitalWayfoldDashboardActionTypes';
export { LOGIN } from './login/loginActionTypes';
export { NOTIFICATIONLIST } from './notifications/notificationActionTypes';
export { PARTICIPATIONDETAILS } from './participationDetails/participationDetailsActionTypes';
export { SAVE_PROGRAM_DETAILS, USER_DATA_CLEAR, USER_LOGOUT } from './plainTypes';
export { PROFILE } from './profile/profileActionTypes';
export { PROGRAMS } from './programs/programsActionTypes';
export { SESSION } from './sessions/sessionsActionTypes';
export { SIGNUP } from './signup/signupActionTypes';
export {
  TOPIC_UPCOMING_SESSIONS,
  TOPICDETAILS,
  TOPICLIBRARYLIST,
} from './topicLibrary/topicLibraryActionTypes';
export { TOPICS } from './topics/topicsActionTypes';
export { TRAINER_SUMMARY } from './trainerSummary/trainerSummaryActionTypes';
export { UPCOMINGSESSIONLIST } from './upcomingSessions/upcomingSessionsActionTypes';
export { USER } from './userRolesProgram/userRolesProgramActionTypes';
