import { ApiClient, type ApiResponse } from '../../services/api/ApiClient';
import { quillmereEndPoints } from '../../services/api/endpoints';
import { deserialize } from '../models/jsonMapping';
import { isOk } from '../requestWorkers';
import { EntityInvite, type EntityInviteRecord } from './programModels';

class ProgramRepositoryClass {
  getPrograms(): Promise<ApiResponse> {
    return ApiClient.get(quillmereEndPoints.getPrograms());
  }

  /** A good reply is mapped (and rejects when it does not fit); any other comes as it is. */
  async getEntityInvite(): Promise<EntityInviteRecord | ApiResponse> {
    const reply = await ApiClient.get(quillmereEndPoints.inviteEntity());
    return isOk(reply) ? deserialize(EntityInvite, reply) : reply;
  }
}

export const ProgramRepository = new ProgramRepositoryClass();
