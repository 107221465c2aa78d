import { ApiClient, type ApiResponse } from '../../services/api/ApiClient';
import { profileEndPoints } from '../../services/api/endpoints';
import { readAssignmentsReply, readBadgeClassesReply } from './profileReaders';

type Id = string | number;

/** A programme's badge classes and the user's own choice of badges in it. */
class BadgeRepositoryClass {
  /** Only classes with an id, each with its badges with ids; names are texts. */
  getBadgeClasses(programId: Id): Promise<ApiResponse> {
    return ApiClient.get(profileEndPoints.getUserEligibleBadgesDetails(programId)).then(
      readBadgeClassesReply,
    );
  }

  getSelectedBadges(programId: Id): Promise<ApiResponse> {
    return ApiClient.get(profileEndPoints.getSelectedBadges(programId)).then(readAssignmentsReply);
  }

  /** POST when the server holds nothing for the programme yet, PUT otherwise. */
  saveBadges(method: 'POST' | 'PUT', body: readonly unknown[]): Promise<ApiResponse> {
    const path = profileEndPoints.updateUserBadgeClass();
    return method === 'POST' ? ApiClient.post(path, body) : ApiClient.put(path, body);
  }
}

export const BadgeRepository = new BadgeRepositoryClass();
