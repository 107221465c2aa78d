/*
 * Builds the actions that start the topic library's three requests and those that carry their
 * outcome. The LOADING types are the ones the saga listens for; the success and error creators
 * take a payload typed `unknown`.
 */
import { ActionHelper } from '../ActionHelper';
import { TOPIC_UPCOMING_SESSIONS, TOPICDETAILS, TOPICLIBRARYLIST } from './topicLibraryActionTypes';

const { withPayload, withoutPayload } = ActionHelper;
const { GET_TOPIC_LIBRARY_LIST } = TOPICLIBRARYLIST;
const { GET_TOPIC_DETAILS } = TOPICDETAILS;
const { GET_TOPIC_UPCOMING_SESSIONS } = TOPIC_UPCOMING_SESSIONS;

/**
 * Both ids go into the details endpoint, so a topic is asked for together with its pack.
 */
export interface TopicDetailsQuery {
  topicId: string | number;
  qpId: string | number;
}

/** The upcoming-sessions request carries its topic beside the type, not as a payload. */
export interface TopicUpcomingSessionsRequest {
  type: typeof GET_TOPIC_UPCOMING_SESSIONS.LOADING;
  topicId: string | number;
}

export const TopicLibraryActions = {
  getTopicLibraryList: withoutPayload(GET_TOPIC_LIBRARY_LIST.LOADING),
  getTopicLibraryListSuccess: withPayload(GET_TOPIC_LIBRARY_LIST.SUCCESS)<unknown>,
  getTopicLibraryListError: withPayload(GET_TOPIC_LIBRARY_LIST.ERROR)<unknown>,
  getTopicDetails: withPayload(GET_TOPIC_DETAILS.LOADING)<TopicDetailsQuery>,
  getTopicDetailsSuccess: withPayload(GET_TOPIC_DETAILS.SUCCESS)<unknown>,
  getTopicDetailsError: withPayload(GET_TOPIC_DETAILS.ERROR)<unknown>,
  // Written by hand, as the topic sits at the top level: an id of 7 gives { type, topicId: 7 },
  // and the worker reads `action.topicId`.
  getTopicUpcomingSessions: (topicId: string | number): TopicUpcomingSessionsRequest => ({
    type: GET_TOPIC_UPCOMING_SESSIONS.LOADING,
    topicId,
  }),
  getTopicUpcomingSessionsSuccess: withPayload(GET_TOPIC_UPCOMING_SESSIONS.SUCCESS)<unknown>,
  getTopicUpcomingSessionsError: withPayload(GET_TOPIC_UPCOMING_SESSIONS.ERROR)<unknown>,
};
