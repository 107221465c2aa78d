import { ApiClient, type ApiResponse } from '../../services/api/ApiClient';
import { trainerSummaryEndPoints } from '../../services/api/endpoints';

type Id = string | number;

class TrainerSummaryRepositoryClass {
  /** The trainer's member counts over all programmes. */
  getTrainerSummaryMetrics(): Promise<ApiResponse> {
    return ApiClient.get(trainerSummaryEndPoints.getTrainerSummaryMetrics());
  }

  getTrainerSummaryTopicDetails(programIds: Id[]): Promise<ApiResponse> {
    return ApiClient.post(trainerSummaryEndPoints.getTrainerSummaryTopicDetails(), { programIds });
  }

  getTrainersSummarySessionsList(topicId: Id): Promise<ApiResponse> {
    return ApiClient.get(trainerSummaryEndPoints.getSessionsList(topicId));
  }
}

export const TrainerSummaryRepository = new TrainerSummaryRepositoryClass();
