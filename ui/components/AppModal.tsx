import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colorPallete } from '../theme/colors';
import { FontFamily } from '../typography/tables';
import { Text } from '../typography/Text';
import { ModalCloseButton } from './ModalCloseButton';
import { TextButton } from './TextButton';

export interface AppModalProps {
  modalVisible?: boolean;
  /** The close button's handler. */
  onPress?: () => void;
  /** Shows the close button. */
  isCancel?: boolean;
  /** The sheet's title; none is shown for the empty text. */
  label?: string;
  labelNoOfLine?: number;
  customLabelStyles?: StyleProp<TextStyle>;
  onLabelPress?: () => void;
  /** A red line over the sheet's content; the empty text shows none. */
  labelError?: string;
  modalView?: ReactNode;
  /** True turns the sheet's scrolling off. */
  isScrollableView?: boolean;
  /** Lets the keyboard push the sheet up (iOS). */
  avoidKeyboard?: boolean;
  animationType?: 'none' | 'slide' | 'fade';
  backgroundTransparent?: boolean;
  modalStyle?: StyleProp<ViewStyle>;
  /** Style over the row of the close button. */
  mainContainerStyle?: StyleProp<ViewStyle>;
}

/** Offsets of the keyboard-avoiding area: a small one lifts the sheet over the keyboard. */
export function keyboardOffset(avoidKeyboard: boolean): number {
  return Platform.OS === 'ios' && avoidKeyboard ? -125 : -500;
}

/**
 * The sheet's style with its height as a least height. A sheet keeps the
 * height its screen gives it, and grows when its content needs more (a
 * designation field that appears, a larger font); the scroll area around it
 * then scrolls once the sheet is taller than the screen, so no button is
 * ever cut off below it.
 */
export function sheetStyle(style: StyleProp<ViewStyle>): ViewStyle {
  const flat: ViewStyle = StyleSheet.flatten([styles.sheet, style]) ?? {};
  const { height, ...rest } = flat;
  return height === undefined ? rest : { ...rest, minHeight: rest.minHeight ?? height };
}

/** The bottom sheet in which pickers and panels are shown; the caller owns its visibility. */
export function AppModal({
  modalVisible,
  onPress,
  isCancel = true,
  label,
  labelNoOfLine,
  customLabelStyles,
  onLabelPress,
  labelError,
  modalView,
  isScrollableView = false,
  avoidKeyboard = false,
  animationType = 'slide',
  backgroundTransparent = false,
  modalStyle,
  mainContainerStyle,
}: AppModalProps) {
  return (
    <Modal
      transparent
      visible={modalVisible}
      animationType={animationType}
      onRequestClose={onPress}
      testID="appModal"
    >
      <View style={[styles.backdrop, backgroundTransparent && styles.clear]}>
        <KeyboardAvoidingView
          style={styles.fill}
          behavior="padding"
          keyboardVerticalOffset={keyboardOffset(avoidKeyboard)}
        >
          <ScrollView
            contentContainerStyle={styles.bottom}
            keyboardShouldPersistTaps="handled"
            scrollEnabled={!isScrollableView}
            testID="appModal-scroll"
          >
            {isCancel ? (
              <ModalCloseButton
                onPress={onPress}
                glyphColor={colorPallete.black}
                rowStyle={mainContainerStyle}
              />
            ) : null}
            <View style={sheetStyle(modalStyle)} testID="appModal-sheet">
              {label !== '' && label !== undefined ? (
                onLabelPress ? (
                  // A title that opens more is a link, in a finger-high box.
                  <TextButton
                    accessibilityRole="link"
                    testId="appModal-title"
                    noOfLines={labelNoOfLine}
                    onPress={onLabelPress}
                    style={styles.titleBox}
                    textStyle={[styles.title, customLabelStyles]}
                  >
                    {label}
                  </TextButton>
                ) : (
                  <Text
                    testId="appModal-title"
                    noOfLines={labelNoOfLine}
                    textStyle={[styles.title, customLabelStyles]}
                  >
                    {label}
                  </Text>
                )
              ) : null}
              {labelError !== '' && labelError !== undefined ? (
                <Text testId="appModal-error" textStyle={styles.error}>
                  {labelError}
                </Text>
              ) : null}
              {modalView}
            </View>
          </ScrollView>
        </KeyboardAvoidingView>
      </View>
    </Modal>
  );
}

const SHEET_HEIGHT = 488;

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.8)' },
  clear: { backgroundColor: 'transparent' },
  fill: { flex: 1 },
  bottom: { flexGrow: 1, justifyContent: 'flex-end' },
  sheet: {
    height: SHEET_HEIGHT,
    padding: 30,
    backgroundColor: colorPallete.white,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    shadowColor: colorPallete.black,
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.25,
    shadowRadius: 6,
    elevation: 8,
  },
  // The finger-high box stands 10 points out around the title's line, over
  // the sheet's padding and the text under it.
  titleBox: { marginVertical: -10 },
  title: {
    fontFamily: FontFamily.Bold,
    fontSize: 19,
    lineHeight: 24,
    color: colorPallete.black,
    textAlign: 'center',
    ...(Platform.OS === 'ios' ? { fontWeight: 'bold' as const } : null),
  },
  error: {
    position: 'absolute',
    top: 50,
    left: 0,
    right: 0,
    zIndex: 1,
    color: colorPallete.brenixRed,
    fontSize: 14,
    textAlign: 'center',
  },
});
