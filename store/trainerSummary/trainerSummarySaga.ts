/*
 * Ties each LOADING type of the trainer summary to a worker that makes the matching repository
 * call.
 */
import { takeLatestOf } from '../requestWorkers';
import { plainWorker } from '../workerFactories';
import { TRAINER_SUMMARY } from './trainerSummaryActionTypes';
import { TrainerSummaryRepository as repository } from './TrainerSummaryRepository';

const {
  GET_TRAINER_SUMMARY_TOPICS_METRICS: METRICS,
  GET_TRAINER_SUMMARY_TOPICS_LIST: TOPICS,
  GET_TRAINER_SUMMARY_SESSIONS_LIST: SESSIONS,
} = TRAINER_SUMMARY;

/**
 * A family appears twice in each entry, as key and as the worker's argument; the two must agree.
 * The workers unpack the payload: { topicId: 7 } becomes a call with 7.
 */
export const trainerSummaryWatcher = takeLatestOf({
  [METRICS.LOADING]: plainWorker(METRICS, () => repository.getTrainerSummaryMetrics()),
  [TOPICS.LOADING]: plainWorker(TOPICS, (payload) =>
    repository.getTrainerSummaryTopicDetails(payload.programIds),
  ),
  [SESSIONS.LOADING]: plainWorker(SESSIONS, (payload) =>
    repository.getTrainersSummarySessionsList(payload.topicId),
  ),
});
