/*
 * Draws one notification as a swipeable row and picks the glyph for its type. A tap on the row and
 * a completed left swipe both hand the whole record back through the two callbacks, so the row
 * itself neither navigates nor deletes and holds no state. The date is turned into local time
 * while rendering.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { DATE_FORMAT } from '../../services/constants/dateFormat';
import { convertDateToLocal } from '../../services/helpers/dates';
import type { NotificationRecord } from '../../store/notifications/notificationModels';
import { colorPallete, deviceWidth, Icon, IconNames, SwipeableRow, Text } from '../../ui';

/**
 * Keyed by the type as the server sends it. The lookup accepts own keys only, so a type such as
 * "constructor" gets the general glyph instead of a member inherited from Object.prototype.
 */
const GLYPHS: Record<string, string> = {
  USER: IconNames.notificationList,
  ATTENDANCE: IconNames.scanAttendance,
  SESSION: IconNames.sessionIcon,
  TASK: IconNames.taskIcon,
  ATTESTATION: IconNames.attestationIcon,
  PROGRAM: IconNames.program,
  TOPIC: IconNames.topics,
  QP: IconNames.qpIcon,
};

/** The glyph of a kind of notification; unknown kinds, "SURVEY" among them, get the general one. */
export const notificationGlyph = (type: string | undefined): string =>
  (type !== undefined && Object.prototype.hasOwnProperty.call(GLYPHS, type)
    ? GLYPHS[type]
    : undefined) ?? IconNames.notificationList;

export interface NotificationRowProps {
  /**
   * The record comes from a server reply, so its type can be one that has no glyph of its own.
   */
  notification: NotificationRecord;
  /**
   * Called with the record itself, so one handler can serve all the rows of a list.
   */
  onPress: (notification: NotificationRecord) => void;
  /** The row was swiped far enough to the left to ask for its deletion. */
  onDelete: (notification: NotificationRecord) => void;
  /** The last row has no line under it. */
  isLast: boolean;
}

/** One notification: its glyph, its text and its local date, swiped left to delete. */
export function NotificationRow({ notification, onPress, onDelete, isLast }: NotificationRowProps) {
  // The id ends the test id, as in "notification-3", which is how the tests find and count rows.
  const id = String(notification.notificationId);
  return (
    <SwipeableRow
      testID={`notification-${id}`}
      onSwipeRelease={() => onDelete(notification)}
      actionLabel="Delete"
      panelStyle={styles.deletePanel}
      rightAction={<Icon name={IconNames.deleteFile} size={22} color={colorPallete.white} />}
    >
      <TouchableOpacity
        style={[styles.row, !isLast && styles.separated]}
        onPress={() => onPress(notification)}
        accessibilityRole="button"
      >
        <Icon
          name={notificationGlyph(notification.notificationType)}
          size={20}
          color={colorPallete.brenixTaupe}
        />
        <View style={styles.texts}>
          <Text textStyle={styles.description}>{notification.description}</Text>
          <Text textStyle={styles.date}>
            {convertDateToLocal(notification.dateTime, DATE_FORMAT.DDMMMMDDYYYYhmmA)}
          </Text>
        </View>
      </TouchableOpacity>
    </SwipeableRow>
  );
}

/**
 * The description has a fixed width so that long text wraps beside the glyph: padding 16, glyph 20
 * and margin 16 take 52 on the left, and on a screen 400 wide the text gets 300, leaving 48 on the
 * right.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: colorPallete.white,
  },
  separated: { borderBottomWidth: 0.5, borderBottomColor: colorPallete.brenixTaupeLight3 },
  texts: { marginLeft: 16 },
  description: { fontSize: 12, width: deviceWidth - 100, color: colorPallete.textBlack },
  date: { fontSize: 10, color: colorPallete.textLight, marginTop: 4 },
  deletePanel: { backgroundColor: colorPallete.brenixTaupe },
});
