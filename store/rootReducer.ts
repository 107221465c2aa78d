/*
 * Joins the feature reducers into one state tree and wraps them so that a logout clears it.
 * Ordinary actions go straight to the combined reducer. A USER_LOGOUT on an existing state makes
 * it run from undefined instead, and one login field is then copied over from the old state.
 */
import { combineReducers } from '@reduxjs/toolkit';

import type { AppAction } from './ActionHelper';
import { attestationReducer } from './attestations/attestationReducer';
import { digitalProgramListReducer } from './digitalProgram/digitalProgramListReducer';
import { digitalWayfoldDashboardReducer } from './digitalWayfoldDashboard/digitalWayfoldDashboardReducer';
import { loginReducer } from './login/loginReducer';
import { notificationReducer } from './notifications/notificationReducer';
import { participationDetailsReducer } from './participationDetails/participationDetailsReducer';
import { USER_LOGOUT } from './plainTypes';
import { profileReducer } from './profile/profileReducer';
import { programsReducer } from './programs/programsReducer';
import { sessionsReducer } from './sessions/sessionsReducer';
import { signupReducer } from './signup/signupReducer';
import { topicLibraryReducer } from './topicLibrary/topicLibraryReducer';
import { topicsReducer } from './topics/topicsReducer';
import { trainerSummaryReducer } from './trainerSummary/trainerSummaryReducer';
import { upcomingSessionsReducer } from './upcomingSessions/upcomingSessionsReducer';
import { userRolesProgramReducer } from './userRolesProgram/userRolesProgramReducer';

/** The fifteen slices; screens of every feature read them by these keys. */
const sliceReducers = combineReducers({
  profile: profileReducer,
  login: loginReducer,
  signup: signupReducer,
  programs: programsReducer,
  topics: topicsReducer,
  userRolesProgram: userRolesProgramReducer,
  completeSessionData: sessionsReducer,
  participationDetails: participationDetailsReducer,
  attestatationList: attestationReducer,
  notificationList: notificationReducer,
  topicLibraryList: topicLibraryReducer,
  digitalProgramList: digitalProgramListReducer,
  trainerSummaryData: trainerSummaryReducer,
  digitalWayfoldDashboardData: digitalWayfoldDashboardReducer,
  upcomingSessionsList: upcomingSessionsReducer,
});

export type RootState = ReturnType<typeof sliceReducers>;

/**
 * A logout puts every slice back to its initial state, except the
 * connectivity flag: the monitor reports only changes, so an offline device
 * reset to "online" would stay wrong until the network next changed.
 */
export function rootReducer(state: RootState | undefined, action: AppAction): RootState {
  // Before the first state exists there is no login slice to read the flag from, so even a logout
  // takes this path; without the undefined check, state.login below would throw.
  if (action.type !== USER_LOGOUT || state === undefined) return sliceReducers(state, action);
  // An undefined state makes each slice fall back to its own initial state, so a newly added slice
  // is reset without being named here.
  const reset = sliceReducers(undefined, action);
  // Spread order matters: login must follow the reset slices, and the flag must follow the reset
  // login fields, or the initial values would win. With a flag of false before the logout, the
  // result is an initial login slice whose flag is still false.
  return {
    ...reset,
    login: { ...reset.login, isNetworkConnected: state.login.isNetworkConnected },
  };
}
