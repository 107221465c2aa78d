import { createSelector } from '@reduxjs/toolkit';

import type { ProfileState } from './profileReducer';
import { readUserProfile } from './userProfileRecord';

const selectProfile = (state: { profile: ProfileState }) => state.profile;

export const ProfileSelectors = {
  /** The envelope of the last profile fetch (`userProfileData`), not `profileData`. */
  selectProfileData: createSelector(selectProfile, (profile) => profile.userProfileData),
  /** The typed record of the last profile fetch. */
  selectProfileRecord: createSelector(
    (state: { profile: ProfileState }) => state.profile.userProfileData.response,
    readUserProfile,
  ),
  selectLoading: createSelector(selectProfile, (profile) => profile.loading),
  selectFileLink: createSelector(selectProfile, (profile) => profile.fileLink),
};
