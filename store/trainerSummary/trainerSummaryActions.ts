/*
 * Builds the actions of the trainer summary's three requests: metrics, topics and sessions. The
 * LOADING payloads are objects that the saga unpacks before it calls the repository, so their
 * field names must match on both sides.
 */
import { ActionHelper } from '../ActionHelper';
import { TRAINER_SUMMARY } from './trainerSummaryActionTypes';

const { withPayload, withoutPayload } = ActionHelper;
/**
 * Short local names; `TOPICS` here is one family of the trainer summary, not the table of the
 * topics slice.
 */
const {
  GET_TRAINER_SUMMARY_TOPICS_METRICS: METRICS,
  GET_TRAINER_SUMMARY_TOPICS_LIST: TOPICS,
  GET_TRAINER_SUMMARY_SESSIONS_LIST: SESSIONS,
} = TRAINER_SUMMARY;

type Id = string | number;

export const TrainerSummaryActions = {
  getTrainerSummaryMetrics: withoutPayload(METRICS.LOADING),
  getTrainerSummaryMetricsSuccess: withPayload(METRICS.SUCCESS)<unknown>,
  getTrainerSummaryMetricsError: withPayload(METRICS.ERROR)<unknown>,
  getTrainerSummaryTopicList: withPayload(TOPICS.LOADING)<{ programIds: Id[] }>,
  getTrainerSummaryTopicListSuccess: withPayload(TOPICS.SUCCESS)<unknown>,
  getTrainerSummaryTopicListError: withPayload(TOPICS.ERROR)<unknown>,
  getTrainerSummarySessionsList: withPayload(SESSIONS.LOADING)<{ topicId: Id }>,
  getTrainerSummarySessionsListSuccess: withPayload(SESSIONS.SUCCESS)<unknown>,
  getTrainerSummarySessionsListError: withPayload(SESSIONS.ERROR)<unknown>,
};
