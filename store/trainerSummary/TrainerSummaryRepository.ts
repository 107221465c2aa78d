/*
 * Fetches the trainer summary in three parts: overall metrics, topic counts for chosen programmes
 * and the sessions of one topic. The last two replies pass through a reader, while the metrics are
 * returned as the client resolved them.
 */
import { ApiClient, type ApiResponse } from '../../services/api/ApiClient';
import { trainerSummaryEndPoints } from '../../services/api/endpoints';
import { readSessionCountsReply, readTopicCountsReply } from './trainerSummaryReaders';

type Id = string | number;

class TrainerSummaryRepositoryClass {
  /** The trainer's member counts over all programmes. */
  getTrainerSummaryMetrics(): Promise<ApiResponse> {
    return ApiClient.get(trainerSummaryEndPoints.getTrainerSummaryMetrics());
  }

  /**
   * The ids travel in the body, as in { programIds: [3, 5] }.
   */
  getTrainerSummaryTopicDetails(programIds: Id[]): Promise<ApiResponse> {
    return ApiClient.post(trainerSummaryEndPoints.getTrainerSummaryTopicDetails(), {
      programIds,
    }).then(readTopicCountsReply);
  }

  getTrainersSummarySessionsList(topicId: Id): Promise<ApiResponse> {
    return ApiClient.get(trainerSummaryEndPoints.getSessionsList(topicId)).then(
      readSessionCountsReply,
    );
  }
}

export const TrainerSummaryRepository = new TrainerSummaryRepositoryClass();
