/*
 * Makes the action creators of the profile requests, three for each family in `PROFILE`: one that
 * starts the request, one that carries its reply and one that carries its failure.
 * `profileReducer` is bound to the same families, so a creator built on another family's type
 * would change that family's flags and data.
 */
import { ActionHelper } from '../ActionHelper';
import type { Envelope } from '../models/ApiEnvelope';
import { PROFILE } from './profileActionTypes';

/**
 * Taken off the helper and called bare, so neither may rely on `this`.
 */
const { withPayload, withoutPayload } = ActionHelper;

/**
 * Replies and failures are `unknown`, so whoever reads a payload has to narrow it first. A union
 * with `Reply` is `unknown` as well, which is why `getUserProfileSuccess` accepts any value.
 */
type Query = Record<string, unknown>;
type Reply = unknown;
type Failure = unknown;

/**
 * The type argument after each call only fixes the payload type; the creator itself is not called
 * here. The profile, role and qualification fetches start without a payload. The two badge results
 * are named `getUserEligibleBadgeProgram...`, unlike their request, but share its family.
 */
export const ProfileActions = {
  getProfile: withPayload(PROFILE.GET.LOADING)<Query>,
  getProfileSuccess: withPayload(PROFILE.GET.SUCCESS)<Reply>,
  getProfileError: withPayload(PROFILE.GET.ERROR)<Failure>,
  getUserProfile: withoutPayload(PROFILE.GET_USER_PROFILE.LOADING),
  getUserProfileSuccess: withPayload(PROFILE.GET_USER_PROFILE.SUCCESS)<Envelope | Reply>,
  getUserProfileError: withPayload(PROFILE.GET_USER_PROFILE.ERROR)<Failure>,
  updateProfile: withPayload(PROFILE.UPDATE.LOADING)<Query>,
  updateProfileSuccess: withPayload(PROFILE.UPDATE.SUCCESS)<Reply>,
  updateProfileError: withPayload(PROFILE.UPDATE.ERROR)<Failure>,
  uploadFile: withPayload(PROFILE.FILE_UPLOAD.LOADING)<unknown>,
  uploadFileSuccess: withPayload(PROFILE.FILE_UPLOAD.SUCCESS)<Reply>,
  uploadFileError: withPayload(PROFILE.FILE_UPLOAD.ERROR)<Failure>,
  getUserRole: withoutPayload(PROFILE.GET_USER_ROLE.LOADING),
  getUserRoleSuccess: withPayload(PROFILE.GET_USER_ROLE.SUCCESS)<Reply>,
  getUserRoleError: withPayload(PROFILE.GET_USER_ROLE.ERROR)<Failure>,
  getUserQualification: withoutPayload(PROFILE.GET_USER_QUALIFICATION.LOADING),
  getUserQualificationSuccess: withPayload(PROFILE.GET_USER_QUALIFICATION.SUCCESS)<Reply>,
  getUserQualificationError: withPayload(PROFILE.GET_USER_QUALIFICATION.ERROR)<Failure>,
  getUserEligibleProgramsForRole: withPayload(
    PROFILE.GET_USER_ELIGIBLE_PROGRAMS_FOR_ROLE.LOADING,
  )<Query>,
  getUserEligibleProgramsForRoleSuccess: withPayload(
    PROFILE.GET_USER_ELIGIBLE_PROGRAMS_FOR_ROLE.SUCCESS,
  )<Reply>,
  getUserEligibleProgramsForRoleError: withPayload(
    PROFILE.GET_USER_ELIGIBLE_PROGRAMS_FOR_ROLE.ERROR,
  )<Failure>,
  getUserEligibleProgramsForQualification: withPayload(
    PROFILE.GET_USER_ELIGIBLE_PROGRAMS_FOR_QUALIFICATION.LOADING,
  )<Query>,
  getUserEligibleProgramsForQualificationSuccess: withPayload(
    PROFILE.GET_USER_ELIGIBLE_PROGRAMS_FOR_QUALIFICATION.SUCCESS,
  )<Reply>,
  getUserEligibleProgramsForQualificationError: withPayload(
    PROFILE.GET_USER_ELIGIBLE_PROGRAMS_FOR_QUALIFICATION.ERROR,
  )<Failure>,
  getUserEligibleProgramsForBadges: withPayload(
    PROFILE.GET_USER_ELIGIBLE_PROGRAMS_FOR_BADGES.LOADING,
  )<Query>,
  getUserEligibleBadgeProgramSuccess: withPayload(
    PROFILE.GET_USER_ELIGIBLE_PROGRAMS_FOR_BADGES.SUCCESS,
  )<Reply>,
  getUserEligibleBadgeProgramError: withPayload(
    PROFILE.GET_USER_ELIGIBLE_PROGRAMS_FOR_BADGES.ERROR,
  )<Failure>,
};
