import { ApiClient, type ApiResponse } from '../../services/api/ApiClient';
import { profileEndPoints } from '../../services/api/endpoints';
import { OfflineHelper } from '../../services/storage/OfflineHelper';
import { deserialize, type Model, serialize } from '../models/jsonMapping';
import { isOk } from '../requestWorkers';
import {
  EligibleProgramsForRole,
  type EligibleProgramme,
  type MappedEnvelope,
  Profile,
  type ProfileRecord,
  type RoleProgrammeEntry,
  UserQualification,
  type UserQualificationResponseRecord,
  UserRole,
  type UserRoleResponseRecord,
} from './profileModels';

type Query = Record<string, unknown>;
type Body = Record<string, unknown>;

/** A mapped record for a good reply; any other reply is handed on as it came. */
async function mappedWhenOk<T>(
  model: Model<T>,
  reply: Promise<ApiResponse>,
): Promise<T | ApiResponse> {
  const envelope = await reply;
  return isOk(envelope) ? deserialize(model, envelope) : envelope;
}

export type RoleList = MappedEnvelope<UserRoleResponseRecord>;
export type QualificationList = MappedEnvelope<UserQualificationResponseRecord>;
export type EligibleProgrammeList = MappedEnvelope<EligibleProgramme>;
export type { RoleProgrammeEntry };

/** The user's profile, role and qualification requests, e-mail change and account deletion. */
class ProfileRepositoryClass {
  async fetchProfile(query: Query): Promise<ProfileRecord> {
    return deserialize(Profile, await ApiClient.get(profileEndPoints.userProfile(), query));
  }

  getUserProfile(): Promise<ApiResponse> {
    return ApiClient.get(profileEndPoints.getUserProfile());
  }

  /** A record that cannot be written out as a profile is refused before anything is sent. */
  async updateProfile(record: ProfileRecord): Promise<ProfileRecord> {
    const body = serialize(Profile, record);
    return deserialize(Profile, await ApiClient.put(profileEndPoints.userProfile(), body));
  }

  uploadFile(body: unknown): Promise<ApiResponse> {
    return ApiClient.post(profileEndPoints.uploadFile(), body);
  }

  getUserRole(): Promise<RoleList | ApiResponse> {
    return mappedWhenOk(UserRole, ApiClient.get(profileEndPoints.getUserRole()));
  }

  getUserRolesOffline<T = RoleList | ApiResponse>(): Promise<T> {
    return OfflineHelper.getUserRolesDetails<T>();
  }

  getUserQualificationsOffline<T = QualificationList | ApiResponse>(): Promise<T> {
    return OfflineHelper.getUserQualificationDetails<T>();
  }

  getUserQualification(): Promise<QualificationList | ApiResponse> {
    return mappedWhenOk(UserQualification, ApiClient.get(profileEndPoints.getUserQualification()));
  }

  getUserEligiblePrgramsForRole(query: Query): Promise<EligibleProgrammeList | ApiResponse> {
    return mappedWhenOk(
      EligibleProgramsForRole,
      ApiClient.get(profileEndPoints.getUserEligibleProgramsForRole(), query),
    );
  }

  getUserEligiblePrgramsForQualification(query: Query): Promise<ApiResponse> {
    return ApiClient.get(profileEndPoints.getUserEligibleProgramsForQualification(), query);
  }

  getUserEligibleProgramsForBadges(query: Query): Promise<ApiResponse> {
    return ApiClient.get(profileEndPoints.getUserEligibleProgramsForBadges(), query);
  }

  deleteUserQualification({ id }: { id: string | number }): Promise<ApiResponse> {
    return ApiClient.delete(profileEndPoints.deleteUserQualification(id));
  }

  deleteUserRole({ id }: { id: string | number }): Promise<ApiResponse> {
    return ApiClient.delete(profileEndPoints.deleteUserRole(id));
  }

  updateProfilePhotoForNotification(query: Query): Promise<ApiResponse> {
    return ApiClient.post(profileEndPoints.updatePhoto(), {}, query);
  }

  /** `verificationType` is "PHONE_NUMBER" for a user with a phone number, else "EMAIL_ID". */
  updateEmailOtp(query: { emailId: string; verificationType: string }): Promise<ApiResponse> {
    return ApiClient.get(profileEndPoints.updateEmailIdOtp(), query);
  }

  validateOtp(body: Body): Promise<ApiResponse> {
    return ApiClient.post(profileEndPoints.validateOtp(), body);
  }

  newUpdateEmailOtp(emailId: string): Promise<ApiResponse> {
    return ApiClient.get(profileEndPoints.newUpdateEmail(emailId));
  }

  newValidateEmailOtp(body: Body): Promise<ApiResponse> {
    return ApiClient.post(profileEndPoints.newValidateOtp(), body);
  }

  sendPhoneNumberOtp(body: Body): Promise<ApiResponse> {
    return ApiClient.post(profileEndPoints.sendPhoneNumberOtp(), body);
  }

  validatePhoneNumberOtp(body: Body): Promise<ApiResponse> {
    return ApiClient.post(profileEndPoints.optValidate(), body);
  }

  deleteUser(userId: string): Promise<ApiResponse> {
    return ApiClient.get(profileEndPoints.deleteUser(userId), {});
  }

  /** Both passwords arrive enciphered; the caller never hands over a typed one. */
  changePassword(body: { currentPassword: string; newPassword: string }): Promise<ApiResponse> {
    return ApiClient.post(profileEndPoints.changePassword(), body);
  }

  /** Switches the server's push notifications for the user on or off. */
  updatePushNotification(enable: boolean): Promise<ApiResponse> {
    return ApiClient.put(profileEndPoints.updatePushNotification(), {}, { enable });
  }

  sendOtpDeleteUser(): Promise<ApiResponse> {
    return ApiClient.get(profileEndPoints.sendOtpDeleteUser());
  }
}

export const ProfileRepository = new ProfileRepositoryClass();
