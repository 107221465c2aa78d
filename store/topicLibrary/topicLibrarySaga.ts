/*
 * Runs the topic library's requests. The watcher maps each LOADING type to a worker, and each
 * worker pairs its request family with the repository call to make.
 */
import type { SagaIterator } from 'redux-saga';

import type { AppAction } from '../ActionHelper';
import { plainRequest, takeLatestOf } from '../requestWorkers';
import { plainWorker } from '../workerFactories';
import type { TopicUpcomingSessionsRequest } from './topicLibraryActions';
import { TOPIC_UPCOMING_SESSIONS, TOPICDETAILS, TOPICLIBRARYLIST } from './topicLibraryActionTypes';
import { TopicLibraryRepository as repository } from './TopicLibraryRepository';

const { GET_TOPIC_LIBRARY_LIST } = TOPICLIBRARYLIST;
const { GET_TOPIC_DETAILS } = TOPICDETAILS;
const { GET_TOPIC_UPCOMING_SESSIONS } = TOPIC_UPCOMING_SESSIONS;

export const topicLibraryListWorker = plainWorker(GET_TOPIC_LIBRARY_LIST, () =>
  repository.getTopicLibraryList(),
);

/**
 * The payload of the LOADING action is handed on whole, so its `topicId` and `qpId` must keep the
 * names the repository destructures.
 */
export const topicDetailsWorker = plainWorker(GET_TOPIC_DETAILS, (query) =>
  repository.getTopicDetails(query),
);

/** The topic travels beside the action's type, not in its payload. */
export const topicUpcomingSessionsWorker = (action: AppAction): SagaIterator =>
  plainRequest(
    GET_TOPIC_UPCOMING_SESSIONS,
    () => repository.getTopicUpcomingSessions((action as TopicUpcomingSessionsRequest).topicId),
    action,
  );

/**
 * Each key must belong to the family its worker was given; otherwise one request's action would
 * start a worker that works for another family.
 */
export const topicLibraryWatcher = takeLatestOf({
  [GET_TOPIC_LIBRARY_LIST.LOADING]: topicLibraryListWorker,
  [GET_TOPIC_DETAILS.LOADING]: topicDetailsWorker,
  [GET_TOPIC_UPCOMING_SESSIONS.LOADING]: topicUpcomingSessionsWorker,
});
