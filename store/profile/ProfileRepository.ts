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
import { readEligibleReply, readQualificationsReply, readRolesReply } from './profileReaders';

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

  // The mapping is strict on presence but takes any text, number or truth value for a
  // text; the lists are then read for what the sections draw. A copy is read the same
  // way: it may be an older app's or damaged.
  getUserRole(): Promise<RoleList | ApiResponse> {
    return mappedWhenOk(UserRole, ApiClient.get(profileEndPoints.getUserRole())).then(
      readRolesReply,
    );
  }

  getUserRolesOffline<T = RoleList | ApiResponse>(): Promise<T> {
    return OfflineHelper.getUserRolesDetails<T>().then(readRolesReply);
  }

  getUserQualificationsOffline<T = QualificationList | ApiResponse>(): Promise<T> {
    return OfflineHelper.getUserQualificationDetails<T>().then(readQualificationsReply);
  }

  getUserQualification(): Promise<QualificationList | ApiResponse> {
    return mappedWhenOk(
      UserQualification,
      ApiClient.get(profileEndPoints.getUserQualification()),
    ).then(readQualificationsReply);
  }

  getUserEligiblePrgramsForRole(query: Query): Promise<EligibleProgrammeList | ApiResponse> {
    return mappedWhenOk(
      EligibleProgramsForRole,
      ApiClient.get(profileEndPoints.getUserEligibleProgramsForRole(), query),
    ).then(readEligibleReply);
  }

  /** Only programmes with an id, their names texts: the replies of the next two are unmapped. */
  getUserEligiblePrgramsForQualification(query: Query): Promise<ApiResponse> {
    return ApiClient.get(profileEndPoints.getUserEligibleProgramsForQualification(), query).then(
      readEligibleReply,
    );
  }

  getUserEligibleProgramsForBadges(query: Query): Promise<ApiResponse> {
    return ApiClient.get(profileEndPoints.getUserEligibleProgramsForBadges(), query).then(
      readEligibleReply,
    );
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
