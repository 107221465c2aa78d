/*
 * Runs the two programme requests: the watcher starts a worker on a LOADING action, and the worker
 * passes the repository's reply to its success creator. A creator that throws ends the request in
 * ERROR.
 */
import { takeLatestOf } from '../requestWorkers';
import { requestWithCreator } from '../workerFactories';
import { ProgramActions } from './programsActions';
import { PROGRAMS } from './programsActionTypes';
import { ProgramRepository as repository } from './ProgramRepository';

export const programsWorker = requestWithCreator(
  PROGRAMS.GET_PROGRAMS,
  () => repository.getPrograms(),
  ProgramActions.getProgramsSucess,
);

export const entityInviteWorker = requestWithCreator(
  PROGRAMS.GET_ENTITY_INVITE,
  () => repository.getEntityInvite(),
  ProgramActions.getEntityInviteSuccess,
);

export const programsWatcher = takeLatestOf({
  [PROGRAMS.GET_PROGRAMS.LOADING]: programsWorker,
  [PROGRAMS.GET_ENTITY_INVITE.LOADING]: entityInviteWorker,
});
