/*
 * Lays a sentence and a row of buttons into the app's modal. It holds no state: the caller owns
 * visible, and pressing a button only runs its callback, so the callback has to hide the sheet if
 * it should close.
 */
import { StyleSheet, View } from 'react-native';

import { AppModal } from '../../../ui/components/AppModal';
import Button, { ButtonType } from '../../../ui/components/Button';
import { colorPallete } from '../../../ui/theme/colors';
import { Text } from '../../../ui/typography/Text';

export const UPDATED_VERSION_TEXT =
  'There is a updated version of the form available. Would you like to fill and submit the updated form?';

export interface PromptButton {
  /**
   * Also the button's React key, so titles must differ within one sheet.
   */
  title: string;
  onPress: () => void;
  /**
   * Left out, the button is drawn as a primary one.
   */
  secondary?: boolean;
}

export interface PromptSheetProps {
  visible: boolean;
  text: string;
  buttons: PromptButton[];
  /** The sheet's close button; none without it. */
  onClose?: () => void;
  testID: string;
}

/** A form's question to the user in a low bottom sheet: a sentence and its buttons. */
export function PromptSheet({ visible, text, buttons, onClose, testID }: PromptSheetProps) {
  // onClose decides two things at once: what the modal's press does and whether the close button
  // is offered.
  return (
    <AppModal
      modalVisible={visible}
      onPress={onClose}
      isCancel={onClose !== undefined}
      modalStyle={styles.sheet}
      modalView={
        <View testID={testID}>
          <Text textStyle={styles.text}>{text}</Text>
          <View style={styles.buttons}>
            {buttons.map(({ title, onPress, secondary }) => (
              <Button
                key={title}
                title={title}
                type={secondary ? ButtonType.Secondary : ButtonType.Primary}
                onPress={onPress}
                buttonStyles={styles.button}
              />
            ))}
          </View>
        </View>
      }
    />
  );
}

/**
 * Two buttons and their gap take 120 + 16 + 120 = 256 across; a third would need 392, and the row
 * does not wrap.
 */
const styles = StyleSheet.create({
  sheet: { height: 200, padding: 20 },
  text: { color: colorPallete.textBlack, textAlign: 'center', marginBottom: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 16 },
  button: { width: 120, height: 40 },
});
