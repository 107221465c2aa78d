import { View } from 'react-native';

import type { UserProfileRecord } from '../../store/profile/userProfileRecord';

export interface ProfileHeaderCardProps {
  profileData: UserProfileRecord;
  /** Makes the profile screen take no touches while a profile card is prepared. */
  setIsLoading: (busy: boolean) => void;
}

/** Holds the place of the profile header card (photo, profile card, personal QR code) on the profile screen. */
export function ProfileHeaderCard(_props: ProfileHeaderCardProps) {
  return <View testID="ProfileHeaderCard" />;
}
