/*
 * Loads the upcoming sessions by giving the offline-first worker three callbacks: fetch the reply,
 * read the kept copy and keep a new one.
 */
import { OfflineHelper } from '../../services/storage/OfflineHelper';
import { takeLatestOf } from '../requestWorkers';
import { offlineFirstWorker } from '../workerFactories';
import { UPCOMINGSESSIONLIST } from './upcomingSessionsActionTypes';
import {
  UPCOMING_SESSION_COPY,
  UpcomingSessionRepository as repository,
} from './UpcomingSessionRepository';

const { GET_UPCOMPING_SESSION } = UPCOMINGSESSIONLIST;

// Offline the copy is shown as it was kept; the screen tests its code itself.
export const upcomingSessionsWorker = offlineFirstWorker(GET_UPCOMPING_SESSION, {
  online: () => repository.getUpcomingSessions(),
  offline: () => repository.getUpcomingSessionOffline(),
  // Writes under the key that `getUpcomingSessionOffline` reads; under another key the offline
  // load would not find what is kept here.
  keepCopy: (reply) => OfflineHelper.setDataInLocal(UPCOMING_SESSION_COPY, reply),
});

export const upcomingSessionsWatcher = takeLatestOf({
  [GET_UPCOMPING_SESSION.LOADING]: upcomingSessionsWorker,
});
