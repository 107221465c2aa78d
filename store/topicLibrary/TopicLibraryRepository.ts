/*
 * Fetches the topic library, one topic's details and a topic's upcoming sessions by GET, and
 * passes each resolved reply through its reader before the saga gets it. A rejected request skips
 * the reader, so the rejection reaches the caller as it is.
 */
import { ApiClient, type ApiResponse } from '../../services/api/ApiClient';
import { sessionPackEndPoints, topicLibraryEndPoints } from '../../services/api/endpoints';
import type { TopicDetailsQuery } from './topicLibraryActions';
import {
  readLibraryReply,
  readTopicDetailsReply,
  readTopicSessionsReply,
} from './topicLibraryReaders';

/** The topic library; each reply is read here, once, for what its screens draw. */
class TopicLibraryRepositoryClass {
  getTopicLibraryList(): Promise<ApiResponse> {
    return ApiClient.get(topicLibraryEndPoints.getTopicLibraryList()).then(readLibraryReply);
  }

  getTopicDetails({ topicId, qpId }: TopicDetailsQuery): Promise<ApiResponse> {
    return ApiClient.get(topicLibraryEndPoints.getTopicLibraryDetails(topicId, qpId)).then(
      readTopicDetailsReply,
    );
  }

  /**
   * The endpoint comes from the session packs' table, not the topic library's.
   */
  getTopicUpcomingSessions(topicId: string | number): Promise<ApiResponse> {
    return ApiClient.get(sessionPackEndPoints.wayfoldUpcomingSessionsByTopic(topicId)).then(
      readTopicSessionsReply,
    );
  }
}

export const TopicLibraryRepository = new TopicLibraryRepositoryClass();
