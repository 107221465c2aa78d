import { ApiClient, type ApiResponse } from '../../services/api/ApiClient';
import { programEndPoints } from '../../services/api/endpoints';

class UserRolesProgramRepositoryClass {
  /** The user's roles in the entities of one programme. */
  getUserRolesProgram(programId: string | number): Promise<ApiResponse> {
    return ApiClient.get(programEndPoints.getUserRolesProgram(), { programId });
  }
}

export const UserRolesProgramRepository = new UserRolesProgramRepositoryClass();
