import { ApiClient, type ApiResponse } from '../../services/api/ApiClient';
import { digitalWayfoldEndPoints } from '../../services/api/endpoints';
import { OfflineHelper } from '../../services/storage/OfflineHelper';

/** The offline copies of the dashboard's two lists, each the last good reply. */
export const DASHBOARD_COPIES = {
  PROGRAM_LIST: 'userProgramList',
  METRICS_FLAGS: 'programsMetricsFlags',
} as const;

type Id = string | number;

class DigitalWayfoldDBRepositoryClass {
  getUserProgramsList(): Promise<ApiResponse> {
    return ApiClient.post(digitalWayfoldEndPoints.getDashboardPrograms(), { roles: [] });
  }

  getOfflineUserProgramList<T = ApiResponse | null>(): Promise<T> {
    return OfflineHelper.getDataFromLocal<T>(DASHBOARD_COPIES.PROGRAM_LIST);
  }

  getUserProgramsMetricsFlags(programIds: Id[]): Promise<ApiResponse> {
    return ApiClient.post(digitalWayfoldEndPoints.getUserProgramsMetricsFlags(), { programIds });
  }

  getOfflineUserProgramsMetricsFlags<T = ApiResponse | null>(): Promise<T> {
    return OfflineHelper.getDataFromLocal<T>(DASHBOARD_COPIES.METRICS_FLAGS);
  }

  /** Whether newer other attestations exist than those of the given time stamp. */
  getDetailsAPIFlag(timestamp: string): Promise<ApiResponse> {
    return ApiClient.get(digitalWayfoldEndPoints.getDetailsAPIFlag(timestamp));
  }
}

export const DigitalWayfoldDBRepository = new DigitalWayfoldDBRepositoryClass();
