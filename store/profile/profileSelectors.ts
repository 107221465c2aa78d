import { createSelector } from '@reduxjs/toolkit';

import type { ProfileState } from './profileReducer';

const selectProfile = (state: { profile: ProfileState }) => state.profile;

export const ProfileSelectors = {
  /** The envelope of the last profile fetch (`userProfileData`), not `profileData`. */
  selectProfileData: createSelector(selectProfile, (profile) => profile.userProfileData),
  selectLoading: createSelector(selectProfile, (profile) => profile.loading),
  selectFileLink: createSelector(selectProfile, (profile) => profile.fileLink),
};
