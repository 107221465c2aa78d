import { StyleSheet, View } from 'react-native';

import type { UserProfileRecord } from '../../store/profile/userProfileRecord';

export interface BaseLocationPickerProps {
  /** Shown as the dashboard's reminder rather than in the profile. */
  reminderLocation?: boolean;
  isLocationEnabled?: boolean;
  baseLocation?: string;
  userProfileData?: UserProfileRecord;
  /** Called with true once a location has been saved. */
  onClose?: (saved?: boolean) => void;
}

/** Holds the place of the base-location picker in the dashboard's reminder. */
export function BaseLocationPicker(_props: BaseLocationPickerProps) {
  return <View style={styles.fill} testID="baseLocationPicker" />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
