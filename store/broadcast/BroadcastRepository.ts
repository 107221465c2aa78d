import { ApiClient, type ApiResponse, baseURL } from '../../services/api/ApiClient';
import { broadcastEndPoints } from '../../services/api/endpoints';
import { readBroadcastsReply } from '../upcomingSessions/upcomingReaders';

type Id = string | number;

class BroadcastRepositoryClass {
  /** A programme's broadcast messages for the signed-in user. */
  getProgramBroadcasts(programId: Id): Promise<ApiResponse> {
    return ApiClient.get(broadcastEndPoints.wayfoldBroadCastMessages(programId)).then(
      readBroadcastsReply,
    );
  }

  markRead(broadcastId: Id): Promise<ApiResponse> {
    return ApiClient.put(broadcastEndPoints.broadCastReadUpdate(broadcastId), {});
  }

  deleteBroadcast(broadcastId: Id): Promise<ApiResponse> {
    return ApiClient.delete(broadcastEndPoints.deleteBroadcast(broadcastId), {});
  }

  /** The address of a user's live stream of broadcasts, on the server base. */
  streamAddress(userId: Id): string {
    return baseURL + broadcastEndPoints.socketBroadcast(userId);
  }
}

export const BroadcastRepository = new BroadcastRepositoryClass();
