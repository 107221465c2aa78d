/*
 * Turns the LOADING actions listed in the watcher into repository calls, each worker ending in its
 * family's SUCCESS or ERROR. Replies that need a reader have passed through it in the repository
 * before they are stored. A reply with a failing code, such as 404, still ends in SUCCESS.
 */
import { takeLatestOf } from '../requestWorkers';
import { plainWorker as plain } from '../workerFactories';
import { SESSION } from './sessionsActionTypes';
import { SessionRepository as repository } from './SessionRepository';

// A request without a payload fails on reading the id, and that failure is the ERROR.
export const completeSessionWorker = plain(SESSION.GET_COMPLETE_SESSION, (payload) =>
  repository.getSessionDetails(payload.sessionId),
);
export const sessionListWorker = plain(SESSION.GET_SESSION_LIST, () => repository.getSessionList());
export const recentTopicsWorker = plain(SESSION.GET_RECENT_TOPICS_LIST, (programId) =>
  repository.getRecentTopicsList(programId),
);
export const userListWorker = plain(SESSION.GET_USER_LIST, (programId) =>
  repository.getUserList(programId),
);
export const addMemberWorker = plain(SESSION.ADD_MEMBER, (body) => repository.addMember(body));

/**
 * Per type, a newer request cancels the worker of the older one, so a late reply cannot overwrite
 * a newer one.
 */
export const sessionsWatcher = takeLatestOf({
  [SESSION.GET_COMPLETE_SESSION.LOADING]: completeSessionWorker,
  [SESSION.GET_SESSION_LIST.LOADING]: sessionListWorker,
  [SESSION.GET_RECENT_TOPICS_LIST.LOADING]: recentTopicsWorker,
  [SESSION.GET_USER_LIST.LOADING]: userListWorker,
  [SESSION.ADD_MEMBER.LOADING]: addMemberWorker,
});
