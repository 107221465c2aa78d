import { ApiClient, type ApiResponse } from '../../services/api/ApiClient';
import { sessionPackEndPoints } from '../../services/api/endpoints';
import { OfflineHelper } from '../../services/storage/OfflineHelper';
import { readUpcomingReply } from './upcomingReaders';

/** The offline copy: the last good reply. */
export const UPCOMING_SESSION_COPY = 'upcomingSession';

class UpcomingSessionRepositoryClass {
  /** Each programme's sessions with ids, their drawn fields texts. */
  getUpcomingSessions(): Promise<ApiResponse> {
    return ApiClient.get(sessionPackEndPoints.wayfoldUpcomingSessions()).then(readUpcomingReply);
  }

  /** Sent beside the load of the upcoming sessions; its reply is not read. */
  postUpcomingSessions(): Promise<ApiResponse> {
    return ApiClient.post(sessionPackEndPoints.wayfoldUpcomingSessions(), {});
  }

  /** The kept copy; "error" when there is none. */
  getUpcomingSessionOffline<T = ApiResponse | null>(): Promise<T> {
    return OfflineHelper.getDataFromLocal<T>(UPCOMING_SESSION_COPY).then(readUpcomingReply);
  }
}

export const UpcomingSessionRepository = new UpcomingSessionRepositoryClass();
