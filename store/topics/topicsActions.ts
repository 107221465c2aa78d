/*
 * Builds the actions of the topics request; the success creator numbers the topics before the
 * reply reaches the reducer.
 */
import { ActionHelper } from '../ActionHelper';
import type { Envelope } from '../models/ApiEnvelope';
import { numbered, replyList } from '../programs/numbering';
import { TOPICS } from './topicsActionTypes';

const { withPayload } = ActionHelper;

/**
 * In `getTopicsSuccess`, `response` follows the spread, so the numbered list replaces the reply's
 * own.
 */
export const TopicsActions = {
  getTopics: withPayload(TOPICS.GET_TOPICS.LOADING)<Record<string, unknown>>,
  /** The whole reply, each topic of its `response` numbered from "1.". */
  getTopicsSuccess: (reply: Envelope<object[]>) =>
    withPayload(TOPICS.GET_TOPICS.SUCCESS)({
      ...reply,
      response: numbered(replyList(reply, 'topic')),
    }),
  getTopicsError: withPayload(TOPICS.GET_TOPICS.ERROR)<unknown>,
};
