import { ApiClient, type ApiResponse } from '../../services/api/ApiClient';
import { digitalWayfoldEndPoints } from '../../services/api/endpoints';
import { OfflineHelper } from '../../services/storage/OfflineHelper';
import { readMetricsReply, readProgrammeListReply } from './dashboardReaders';

/** The offline copies of the dashboard's two lists, each the last good reply. */
export const DASHBOARD_COPIES = {
  PROGRAM_LIST: 'userProgramList',
  METRICS_FLAGS: 'programsMetricsFlags',
} as const;

type Id = string | number;

class DigitalWayfoldDBRepositoryClass {
  /** The user's programmes: only programmes with an id, their names, logos and flags read. */
  getUserProgramsList(): Promise<ApiResponse> {
    return ApiClient.post(digitalWayfoldEndPoints.getDashboardPrograms(), { roles: [] }).then(
      readProgrammeListReply,
    );
  }

  /** The copy of the list, read as the reply is: an older app may have written it. */
  getOfflineUserProgramList<T = ApiResponse | null>(): Promise<T> {
    return OfflineHelper.getDataFromLocal<T>(DASHBOARD_COPIES.PROGRAM_LIST).then(
      readProgrammeListReply,
    );
  }

  getUserProgramsMetricsFlags(programIds: Id[]): Promise<ApiResponse> {
    return ApiClient.post(digitalWayfoldEndPoints.getUserProgramsMetricsFlags(), {
      programIds,
    }).then(readMetricsReply);
  }

  getOfflineUserProgramsMetricsFlags<T = ApiResponse | null>(): Promise<T> {
    return OfflineHelper.getDataFromLocal<T>(DASHBOARD_COPIES.METRICS_FLAGS).then(readMetricsReply);
  }

  /** Whether newer other attestations exist than those of the given time stamp. */
  getDetailsAPIFlag(timestamp: string): Promise<ApiResponse> {
    return ApiClient.get(digitalWayfoldEndPoints.getDetailsAPIFlag(timestamp));
  }
}

export const DigitalWayfoldDBRepository = new DigitalWayfoldDBRepositoryClass();
