import { ApiClient, type ApiResponse } from '../../services/api/ApiClient';
import { accomplishments, programEndPoints } from '../../services/api/endpoints';
import { OfflineHelper } from '../../services/storage/OfflineHelper';

/** The offline copies of the two lists, each the last good reply. */
export const DIGITAL_PROGRAM_COPIES = {
  PROGRAM_LIST: 'digitalProgramList',
  OTHER_ATTESTATION: 'otherAttestation',
} as const;

class DigitalProgramRepositoryClass {
  getDigitalProgramList(): Promise<ApiResponse> {
    return ApiClient.post(accomplishments.getAllProgramsByUsers(), {});
  }

  /** The kept copy; "error" when there is none. */
  getLocalDigitalProgramList<T = ApiResponse | null>(): Promise<T> {
    return OfflineHelper.getDataFromLocal<T>(DIGITAL_PROGRAM_COPIES.PROGRAM_LIST);
  }

  getOtherAttestationList(_ignored?: unknown): Promise<ApiResponse> {
    return ApiClient.post(programEndPoints.qpListWithAttestation(), {});
  }

  getLocalOtherAttestationList<T = ApiResponse | null>(): Promise<T> {
    return OfflineHelper.getDataFromLocal<T>(DIGITAL_PROGRAM_COPIES.OTHER_ATTESTATION);
  }

  getProgramDetails(programId: string | number): Promise<ApiResponse> {
    return ApiClient.get(programEndPoints.programInfo(programId));
  }
}

export const DigitalProgramRepository = new DigitalProgramRepositoryClass();
