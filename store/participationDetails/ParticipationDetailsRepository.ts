import { ApiClient, type ApiResponse } from '../../services/api/ApiClient';
import { participationDetailsEndPoints as paths } from '../../services/api/endpoints';
import type { ProgrammeQuery } from './participationDetailsActions';

type Body = Record<string, unknown>;

/** The programme's id names the path; it is not sent again in the query. */
const splitProgramme = ({ programId, ...rest }: ProgrammeQuery) => ({ programId, rest });

/**
 * The participant and trainer variants reach the same paths; they differ in
 * what the caller asks for and where the slice keeps the reply.
 */
class ParticipationDetailsRepositoryClass {
  getParticipantList(body: Body): Promise<ApiResponse> {
    return ApiClient.post(paths.getParticipantList(), body);
  }

  getTrainersList(body: Body): Promise<ApiResponse> {
    return ApiClient.post(paths.getTrainersList(), body);
  }

  getParticipantAttestationList(record: ProgrammeQuery): Promise<ApiResponse> {
    const { programId, rest } = splitProgramme(record);
    return ApiClient.get(paths.getParticipantAttestationList(programId), rest);
  }

  getTrainerAttestationList(record: ProgrammeQuery): Promise<ApiResponse> {
    const { programId, rest } = splitProgramme(record);
    return ApiClient.get(paths.getTrainerAttestationList(programId), rest);
  }

  /** Only the programme is sent; the body is empty whatever else the record holds. */
  getTrainerByTopicList(record: ProgrammeQuery): Promise<ApiResponse> {
    return ApiClient.post(paths.getTrainerByTopicList(record.programId), {});
  }
}

export const ParticipationDetailsRepository = new ParticipationDetailsRepositoryClass();
