import { ApiClient, type ApiResponse } from '../../services/api/ApiClient';
import { profileEndPoints } from '../../services/api/endpoints';

type Id = string | number;

/** Role and qualification requests, and the documents that go with them. */
class VerificationRequestRepositoryClass {
  addRole(body: object): Promise<ApiResponse> {
    return ApiClient.post(profileEndPoints.addRole(), body);
  }

  addQualification(body: object): Promise<ApiResponse> {
    return ApiClient.post(profileEndPoints.addQualification(), body);
  }

  /** Sends a filed qualification to further programmes: the whole list of its entries. */
  updateQualification(qualificationId: Id, entries: readonly object[]): Promise<ApiResponse> {
    return ApiClient.put(profileEndPoints.updateQualification(qualificationId), entries);
  }

  /** A multipart PUT; the reply's `response` holds the stored file's `url`. */
  uploadDocument(form: FormData): Promise<ApiResponse<{ url?: unknown } | null>> {
    return ApiClient.fileUpload(profileEndPoints.fileUpload(), form);
  }
}

export const VerificationRequestRepository = new VerificationRequestRepositoryClass();
