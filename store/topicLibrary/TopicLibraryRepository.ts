import { ApiClient, type ApiResponse } from '../../services/api/ApiClient';
import { sessionPackEndPoints, topicLibraryEndPoints } from '../../services/api/endpoints';
import type { TopicDetailsQuery } from './topicLibraryActions';

class TopicLibraryRepositoryClass {
  getTopicLibraryList(): Promise<ApiResponse> {
    return ApiClient.get(topicLibraryEndPoints.getTopicLibraryList());
  }

  getTopicDetails({ topicId, qpId }: TopicDetailsQuery): Promise<ApiResponse> {
    return ApiClient.get(topicLibraryEndPoints.getTopicLibraryDetails(topicId, qpId));
  }

  getTopicUpcomingSessions(topicId: string | number): Promise<ApiResponse> {
    return ApiClient.get(sessionPackEndPoints.wayfoldUpcomingSessionsByTopic(topicId));
  }
}

export const TopicLibraryRepository = new TopicLibraryRepositoryClass();
