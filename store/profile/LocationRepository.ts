import { ApiClient, type ApiResponse } from '../../services/api/ApiClient';
import { profileEndPoints } from '../../services/api/endpoints';

/** The base location, its consent, and the server's place search for users outside India. */
class LocationRepositoryClass {
  /** Saving a base location also gives the consent to share it. */
  saveBaseLocation(record: object): Promise<ApiResponse> {
    return ApiClient.post(profileEndPoints.updateBaseLocation(), record);
  }

  withdrawConsent(): Promise<ApiResponse> {
    return ApiClient.delete(profileEndPoints.revokeLocationConsent());
  }

  /** Google autocomplete form under `response`: {status, predictions}. */
  searchPlaces(text: string): Promise<ApiResponse> {
    return ApiClient.get(profileEndPoints.placeAutoComplete(), { key: text });
  }

  /** Google place-details form under `response`: {result}. */
  placeDetails(placeId: string): Promise<ApiResponse> {
    return ApiClient.get(profileEndPoints.placeDetails(), { reference: placeId });
  }
}

export const LocationRepository = new LocationRepositoryClass();
