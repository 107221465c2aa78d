import { ApiClient, type ApiResponse } from '../../services/api/ApiClient';
import { accomplishments, programEndPoints } from '../../services/api/endpoints';
import { OfflineHelper } from '../../services/storage/OfflineHelper';
import { readOtherAttestationsReply, readProgrammeListReply } from './digitalProgramReaders';

/** The offline copies of the two lists, each the last good reply. */
export const DIGITAL_PROGRAM_COPIES = {
  PROGRAM_LIST: 'digitalProgramList',
  OTHER_ATTESTATION: 'otherAttestation',
} as const;

class DigitalProgramRepositoryClass {
  /** The user's programmes, read for what the accomplishment pages draw and offer. */
  getDigitalProgramList(): Promise<ApiResponse> {
    return ApiClient.post(accomplishments.getAllProgramsByUsers(), {}).then(readProgrammeListReply);
  }

  /** The kept copy, read as the reply is; "error" when there is none. */
  getLocalDigitalProgramList<T = ApiResponse | null>(): Promise<T> {
    return OfflineHelper.getDataFromLocal<T>(DIGITAL_PROGRAM_COPIES.PROGRAM_LIST).then(
      readProgrammeListReply,
    );
  }

  /** Each programme's packs and other attestations, read for what the programme pages draw. */
  getOtherAttestationList(_ignored?: unknown): Promise<ApiResponse> {
    return ApiClient.post(programEndPoints.qpListWithAttestation(), {}).then(
      readOtherAttestationsReply,
    );
  }

  getLocalOtherAttestationList<T = ApiResponse | null>(): Promise<T> {
    return OfflineHelper.getDataFromLocal<T>(DIGITAL_PROGRAM_COPIES.OTHER_ATTESTATION).then(
      readOtherAttestationsReply,
    );
  }

  getProgramDetails(programId: string | number): Promise<ApiResponse> {
    return ApiClient.get(programEndPoints.programInfo(programId));
  }
}

export const DigitalProgramRepository = new DigitalProgramRepositoryClass();
