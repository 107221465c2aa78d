import type { StyleProp, ViewStyle } from 'react-native';

import { googleAnalytics } from '../../services/telemetry';
import type { UserProfileRecord } from '../../store/profile/userProfileRecord';
import { AppModal } from '../../ui';
import { BaseLocationPicker } from '../profile';

export interface BaseLocationReminderSheetProps {
  visible: boolean;
  /** Hides the reminder: its close button, or a saved location. */
  onHide: () => void;
  profile: UserProfileRecord;
  sheetStyle: StyleProp<ViewStyle>;
}

/**
 * The landing screens' reminder to set a base location: a bottom sheet
 * holding the picker in reminder mode, which draws the profile area's
 * `BaseLocationReminder` card. Every close of the picker logs that the user
 * put it off; a saved location also hides the sheet.
 */
export function BaseLocationReminderSheet({
  visible,
  onHide,
  profile,
  sheetStyle,
}: BaseLocationReminderSheetProps) {
  return (
    <AppModal
      modalVisible={visible}
      onPress={onHide}
      avoidKeyboard
      modalStyle={sheetStyle}
      modalView={
        <BaseLocationPicker
          reminderLocation
          isLocationEnabled={false}
          baseLocation=""
          userProfileData={profile}
          onClose={(saved) => {
            if (saved === true) onHide();
            googleAnalytics('Dashboard_Do_Later_Base_Location', 'Button', 'Dashboard');
          }}
        />
      }
    />
  );
}
