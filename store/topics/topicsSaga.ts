/*
 * Runs the topics request when its LOADING action arrives.
 */
import { takeLatestOf } from '../requestWorkers';
import { requestWithCreator } from '../workerFactories';
import { TopicsActions } from './topicsActions';
import { TOPICS } from './topicsActionTypes';
import { TopicRepository as repository } from './TopicRepository';

/**
 * Success goes through `getTopicsSuccess`, since that creator adds the numbers; the repository's
 * reply has none added.
 */
export const topicsWorker = requestWithCreator(
  TOPICS.GET_TOPICS,
  (body) => repository.getTopics(body),
  TopicsActions.getTopicsSuccess,
);

export const topicsWatcher = takeLatestOf({
  [TOPICS.GET_TOPICS.LOADING]: topicsWorker,
});
