import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import Icon from '../icons/Icon';
import { IconNames } from '../icons/IconNames';
import { colorPallete } from '../theme/colors';
import { MIN_TOUCH } from '../theme/touch';

interface ModalCloseButtonProps {
  onPress?: () => void;
  glyphColor: string;
  /** Style over the row that holds the button. */
  rowStyle?: StyleProp<ViewStyle>;
}

const MARK = 20;
/** The mark is drawn smaller than a finger, centred in a finger-sized square. */
export const CLOSE_TARGET = MIN_TOUCH;
const AROUND = (CLOSE_TARGET - MARK) / 2;

/**
 * The small round close mark above a sheet, at its right end. The mark is
 * drawn small but answers a full finger-sized square around it (a hit slop
 * alone would not reach beyond the mark in the browser build).
 */
export function ModalCloseButton({ onPress, glyphColor, rowStyle }: ModalCloseButtonProps) {
  return (
    <View style={[styles.row, rowStyle]} testID="modal-close">
      <TouchableOpacity
        style={styles.target}
        onPress={onPress}
        activeOpacity={0.5}
        accessibilityRole="button"
        accessibilityLabel="Close"
      >
        <View style={styles.mark}>
          <Icon name={IconNames.close} size={8} color={glyphColor} />
        </View>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  // The mark keeps its place 16 from the edges; the target reaches into that margin.
  row: { flexDirection: 'row', justifyContent: 'flex-end', margin: 16 - AROUND },
  target: {
    width: CLOSE_TARGET,
    height: CLOSE_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mark: {
    width: MARK,
    height: MARK,
    borderRadius: MARK / 2,
    borderWidth: 1,
    borderColor: colorPallete.brenixRed,
    backgroundColor: colorPallete.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
