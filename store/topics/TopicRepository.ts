/*
 * Posts the topics request; the body goes out as the caller built it and the reply passes through
 * no reader here.
 */
import { ApiClient, type ApiResponse } from '../../services/api/ApiClient';
import { topicEndPoints } from '../../services/api/endpoints';

class TopicRepositoryClass {
  getTopics(body: Record<string, unknown>): Promise<ApiResponse> {
    return ApiClient.post(topicEndPoints.getTopics(), body);
  }
}

export const TopicRepository = new TopicRepositoryClass();
