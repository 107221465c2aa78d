/*
 * Gathers the feature watchers into one list and starts them from a single root saga.
 * startWatchers runs that saga after it has connected the saga middleware to the store, and from
 * then on actions handed to the middleware reach the watchers. A watcher missing from the list is
 * not started here.
 */
import type { SagaIterator } from 'redux-saga';
import { all, spawn } from 'redux-saga/effects';

import { attestationsWatcher } from './attestations/attestationsSaga';
import { digitalProgramWatcher } from './digitalProgram/digitalProgramListSaga';
import { digitalWayfoldDashboardWatcher } from './digitalWayfoldDashboard/digitalWayfoldDashboardSaga';
import { loginWatcher } from './login/loginSaga';
import { notificationsWatcher } from './notifications/notificationSaga';
import { participationDetailsWatcher } from './participationDetails/participationDetailsSaga';
import { profileWatcher } from './profile/profileSaga';
import { programsWatcher } from './programs/programsSaga';
import { sessionsWatcher } from './sessions/sessionsSaga';
import { signupWatcher } from './signup/signupSaga';
import { topicLibraryWatcher } from './topicLibrary/topicLibrarySaga';
import { topicsWatcher } from './topics/topicsSaga';
import { trainerSummaryWatcher } from './trainerSummary/trainerSummarySaga';
import { upcomingSessionsWatcher } from './upcomingSessions/upcomingSessionsSaga';
import { userRolesProgramWatcher } from './userRolesProgram/userRolesProgramSaga';

/** The feature watchers, in the order they start. */
export const featureWatchers = [
  profileWatcher,
  signupWatcher,
  programsWatcher,
  userRolesProgramWatcher,
  sessionsWatcher,
  topicsWatcher,
  participationDetailsWatcher,
  attestationsWatcher,
  notificationsWatcher,
  loginWatcher,
  topicLibraryWatcher,
  digitalProgramWatcher,
  trainerSummaryWatcher,
  digitalWayfoldDashboardWatcher,
  upcomingSessionsWatcher,
];

/** Starts every feature watcher once; each runs detached, so one that fails stops no other. */
export function* rootWatcher(): SagaIterator {
  // Each spawn returns its task without waiting for the watcher to end, so this saga finishes at
  // once while the watchers run on. With fork they would be attached to it, and an uncaught error
  // in one would cancel the others.
  yield all(featureWatchers.map((watcher) => spawn(watcher)));
}
