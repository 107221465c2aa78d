import type { AppDispatch } from '../../store/createStore';
import { ProfileActions } from '../../store/profile/profileActions';

/**
 * The loads behind the profile's sections. Offline only the roles and the
 * qualifications are asked for: their workers serve the offline copies.
 */
export function loadProfileSections(dispatch: AppDispatch, connected: boolean): void {
  if (!connected) {
    dispatch(ProfileActions.getUserQualification());
    dispatch(ProfileActions.getUserRole());
    return;
  }
  dispatch(ProfileActions.getUserEligibleProgramsForRole({ acceptingType: 'ROLE' }));
  dispatch(ProfileActions.getUserQualification());
  dispatch(ProfileActions.getUserRole());
  dispatch(
    ProfileActions.getUserEligibleProgramsForQualification({ acceptingType: 'QUALIFICATION' }),
  );
  dispatch(ProfileActions.getUserEligibleProgramsForBadges({ acceptingType: 'Badge' }));
}
