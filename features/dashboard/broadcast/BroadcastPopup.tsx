/*
 * Draws one broadcast in a modal and reports presses through callbacks. It holds no state, so its
 * parent decides whether the popup is visible, expanded or unread. Expansion controls the line
 * limits, the link and the toggle's caption, while the unread flag changes only the weight of the
 * text.
 */
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import { AppModal, colorPallete, FontFamily, FontWeight, Text, TextButton } from '../../../ui';
import type { BroadcastMessage } from './broadcastMessages';

/**
 * The three flags arrive separately from the message, so a press changes nothing here until the
 * parent passes new values.
 */
export interface BroadcastPopupProps {
  message: BroadcastMessage;
  visible: boolean;
  expanded: boolean;
  unread: boolean;
  onClose: () => void;
  /** The programme's name was pressed. */
  onOpenList: () => void;
  /** "Read More" or "Show Less" was pressed. */
  onToggle: () => void;
  /**
   * Receives the message's url unchanged, and can be called only while the popup is expanded and
   * that url is not empty.
   */
  onOpenLink: (url: string) => void;
}

/**
 * Text made of spaces alone still counts as filled. The narrowing does not carry into callbacks,
 * which is why the link's press handler casts the url.
 */
const filled = (text: unknown): text is string => typeof text === 'string' && text !== '';

/** The newest broadcast at the foot of the screen: programme, title, text, link and toggle. */
export function BroadcastPopup({
  message,
  visible,
  expanded,
  unread,
  onClose,
  onOpenList,
  onToggle,
  onOpenLink,
}: BroadcastPopupProps) {
  const weight = unread ? styles.unread : styles.read;
  // Undefined lifts the limit. The 1 applies to the title and the description separately, so a
  // collapsed popup shows up to two lines.
  const lines = expanded ? undefined : 1;
  // The description decides whether the scroll area exists at all, and the title and link sit
  // inside it; without a description only the programme label and the toggle remain. A missing
  // title becomes an empty string so that the template does not print "undefined".
  return (
    <AppModal
      modalVisible={visible}
      onPress={onClose}
      backgroundTransparent
      avoidKeyboard
      label={message.programName ?? ''}
      labelNoOfLine={2}
      onLabelPress={onOpenList}
      customLabelStyles={styles.programme}
      modalStyle={styles.sheet}
      modalView={
        <View style={styles.body} testID="broadcastPopup">
          {filled(message.description) ? (
            <ScrollView style={styles.scroll}>
              <Text
                noOfLines={lines}
                textStyle={[styles.text, weight]}
                testId="broadcastPopup-title"
              >
                {` ${message.title ?? ''}`}
              </Text>
              <Text
                noOfLines={lines}
                textStyle={[styles.text, weight]}
                testId="broadcastPopup-description"
              >
                {message.description}
              </Text>
              {expanded && filled(message.url) ? (
                <TextButton
                  noOfLines={3}
                  onPress={() => onOpenLink(message.url as string)}
                  accessibilityRole="link"
                  textStyle={[styles.text, styles.link, weight]}
                  testId="broadcastPopup-link"
                >
                  {message.url}
                </TextButton>
              ) : null}
            </ScrollView>
          ) : null}
          <TextButton
            fontWeight={FontWeight.Italic}
            onPress={onToggle}
            accessibilityState={{ expanded }}
            style={styles.toggleBox}
            textStyle={styles.toggle}
            testId="broadcastPopup-toggle"
          >
            {expanded ? 'Show Less' : 'Read More'}
          </TextButton>
        </View>
      }
    />
  );
}

/**
 * The sheet has a fixed height and the scroll area stops at 100, so long texts scroll while the
 * toggle keeps its place. The last two hex digits of the sheet's colour are its opacity: E5 is 229
 * of 255, about 90 %.
 */
const styles = StyleSheet.create({
  sheet: { height: 180, backgroundColor: '#302E2CE5', padding: 16 },
  programme: {
    color: colorPallete.white,
    fontSize: 14,
    textAlign: 'left',
    ...(Platform.OS === 'ios' ? { fontWeight: 'normal' as const } : null),
    fontFamily: FontFamily.Bold,
  },
  body: { flex: 1, marginTop: 6 },
  scroll: { flexGrow: 0, maxHeight: 100 },
  text: { color: colorPallete.white, fontSize: 13 },
  unread: { fontFamily: FontFamily.Bold, fontWeight: 'bold' },
  read: { fontFamily: FontFamily.Regular, fontWeight: '400' },
  link: { textDecorationLine: 'underline' },
  // One short line, finger-high: the line height centres it in its box.
  toggleBox: { alignSelf: 'flex-end', paddingHorizontal: 4 },
  toggle: { fontSize: 12, textAlign: 'center', color: colorPallete.brenixRed },
});
