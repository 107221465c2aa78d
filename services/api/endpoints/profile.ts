/*
 * Builds the relative request paths for a user's own account, from profile edits and one-time
 * codes to location and deletion. Nothing is sent here: a caller picks an entry, calls it and
 * gives the resulting string to its own HTTP client. Entries without parameters return a fixed
 * string, while those with values pass them through the `endpoint` tag. The HTTP method is not
 * recorded, so entries may share a path and differ in how they are sent.
 */
import { endpoint, type PathValue } from './encode';

/** Profile, roles, qualifications, badges, contact changes and account deletion. */
export const profileEndPoints = {
  userProfile: () => '/profile',
  uploadFile: () => '/upload',
  changePassword: () => '/user/change-password',
  getUserProfile: () => '/user/get-profile',
  getUserRole: () => '/user/role',
  getUserQualification: () => '/user/qualification',
  updateUserProfile: () => '/user/update-profile',
  // Both values are required and both go into the query, so removing a photo still means passing
  // something for `imageUrl`.
  newUpdatePhoto: (isRemovePhoto: PathValue, imageUrl: PathValue) =>
    endpoint`user/v4/update-photo?isRemovePhoto=${isRemovePhoto}&imageUrl=${imageUrl}`,
  updateUserName: (name: PathValue) => endpoint`user/v4/update-name?name=${name}`,
  sendOtp: () => '/user/v3/send-otp',
  updateEmailValidateOtp: () => '/user/validate-otp',
  newSendOtp: () => '/user/v4/send-otp',
  updateEmail: (emailId: PathValue) => endpoint`/user/update-email-id?emailId=${emailId}`,
  // `verificationType=EMAIL_ID` is fixed in the path; the caller supplies just the address.
  newUpdateEmail: (emailId: PathValue) =>
    endpoint`/user/v4/update-email-id/otp?emailId=${emailId}&verificationType=EMAIL_ID`,
  deleteUserQualification: (id: PathValue) => endpoint`/user/qualification/${id}`,
  deleteUserRole: (id: PathValue) => endpoint`/user/role/${id}`,
  // Roles, qualifications and badges share this one address, so a change here usually has to be
  // made in the next two entries too.
  getUserEligibleProgramsForRole: () => '/entity/program/qualification-role/user/enabled',
  getUserEligibleProgramsForQualification: () => '/entity/program/qualification-role/user/enabled',
  getUserEligibleProgramsForBadges: () => '/entity/program/qualification-role/user/enabled',
  getUserEligibleBadgesDetails: (programId: PathValue) =>
    endpoint`/badge/class/program/${programId}/badge`,
  updateUserBadgeClass: () => 'badge/assign/self/v2',
  getSelectedBadges: (programId: PathValue) =>
    endpoint`badge/assign/self/programId/${programId}/v2`,
  validateOtp: () => '/user/v3/validate-otp',
  newValidateOtp: () => '/user/v4/validate-otp',
  sendOtpNewPhone: (phoneNumber: PathValue, countryCode: PathValue) =>
    endpoint`/user/v3/send-otp-new-phone?phoneNumber=${phoneNumber}&countryCode=${countryCode}`,
  newSendOtpNewPhone: (phoneNumber: PathValue, countryCode: PathValue) =>
    endpoint`/user/v4/send-otp-new-phone?phoneNumber=${phoneNumber}&countryCode=${countryCode}`,
  fileUpload: () => '/user/file/upload',
  addQualification: () => '/user/qualification/add/list',
  addRole: () => '/user/role/add',
  updateBaseLocation: () => 'user/v2/location',
  // Same path as `updateBaseLocation`; the caller's request has to tell an update from a
  // revocation.
  revokeLocationConsent: () => 'user/v2/location',
  updatePersonalInfo: () => 'user/update-pii/status',
  generateProfileCard: () => 'user/generate/profile-card',
  updatePhoto: () => '/user/update-photo',
  placeAutoComplete: () => '/user/map/autocomplete',
  placeDetails: () => '/user/map/details',
  updatePushNotification: () => 'user/update-push-notification/status',
  updateQualification: (id: PathValue) => endpoint`user/qualification/${id}/list`,
  updateEmailIdOtp: () => 'user/v4/update-email-id/otp',
  sendPhoneNumberOtp: () => 'user/v4/send-otp',
  // Returns the same string as `newValidateOtp`, so keep the two in step.
  optValidate: () => '/user/v4/validate-otp',
  deleteUser: (userId: PathValue) => endpoint`/user/v3/delete/${userId}`,
  sendOtpDeleteUser: () => 'user/v4/delete/otp',
  /** Sent through the task-service client. */
  fileDownload: () => '/taskservice/api/v1/upload/file/download',
};
