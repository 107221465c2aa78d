/*
 * Draws a bell button that reads the unread count from the Redux store and opens the notification
 * screen when pressed. The dot is passed to IconButton as a child, so it is drawn over the glyph.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSelector } from 'react-redux';

import { ScreensKeys } from '../../services/navigation/ScreensKeys';
import { IconNames } from '../icons/IconNames';
import { colorPallete } from '../theme/colors';
import { IconButton } from './IconButton';
import { selectUnreadNotificationCount } from './notificationCount';

export interface NotificationBellProps {
  color?: string;
  dotStyle?: StyleProp<ViewStyle>;
  /** Runs before the notification screen opens. */
  iconPressExtraFunction?: () => void;
}

/** The bell that opens the notifications, with a dot while some are unread. */
export function NotificationBell({
  color = colorPallete.white,
  dotStyle,
  iconPressExtraFunction,
}: NotificationBellProps) {
  const navigation = useNavigation();
  // The subscription renders the bell again when the count changes, so the dot comes and goes
  // without a prop from the parent.
  const unread = useSelector(selectUnreadNotificationCount);

  return (
    <IconButton
      name={IconNames.notification}
      size={22}
      color={color}
      onPress={() => {
        // Called without awaiting, so navigation does not wait for asynchronous work started here.
        iconPressExtraFunction?.();
        navigation.navigate(ScreensKeys.NotificationScreen as never);
      }}
      testID="notificationBell"
      accessibilityLabel="Notifications"
    >
      {unread > 0 ? <View style={[styles.dot, dotStyle]} testID="notificationBell-dot" /> : null}
    </IconButton>
  );
}

/**
 * Placed against the view IconButton wraps around the glyph, so the dot sits at the glyph's corner
 * and not at that of the larger pressable box.
 */
const styles = StyleSheet.create({
  dot: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: colorPallete.black,
    borderWidth: 1,
    borderColor: colorPallete.brenixRed,
  },
});
