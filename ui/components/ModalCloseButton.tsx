import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { IconNames } from '../icons/IconNames';
import { colorPallete } from '../theme/colors';
import Button, { ButtonType } from './Button';

interface ModalCloseButtonProps {
  onPress?: () => void;
  glyphColor: string;
  /** Style over the row that holds the button. */
  rowStyle?: StyleProp<ViewStyle>;
}

/** The small round close control above a sheet, at its right end. */
export function ModalCloseButton({ onPress, glyphColor, rowStyle }: ModalCloseButtonProps) {
  return (
    <View style={[styles.row, rowStyle]} testID="modal-close">
      <Button
        type={ButtonType.Secondary}
        iconName={IconNames.close}
        iconSize={8}
        iconStyles={{ color: glyphColor }}
        buttonStyles={styles.round}
        onPress={onPress}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', margin: 16 },
  round: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: colorPallete.white,
  },
});
