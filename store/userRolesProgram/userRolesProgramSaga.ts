import { takeLatestOf } from '../requestWorkers';
import { plainWorker } from '../workerFactories';
import { USER } from './userRolesProgramActionTypes';
import { UserRolesProgramRepository as repository } from './UserRolesProgramRepository';

// A request without a payload fails on reading the id, and that failure is the ERROR.
export const userRolesProgramWorker = plainWorker(USER.GET_USER_ROLES_PROGRAM, (payload) =>
  repository.getUserRolesProgram(payload.programId),
);

export const userRolesProgramWatcher = takeLatestOf({
  [USER.GET_USER_ROLES_PROGRAM.LOADING]: userRolesProgramWorker,
});
