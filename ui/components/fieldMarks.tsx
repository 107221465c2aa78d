import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import Icon from '../icons/Icon';
import { IconNames } from '../icons/IconNames';
import { colorPallete } from '../theme/colors';

/**
 * The right border by which a form marks a field whose check failed: 8 wide
 * in red, against the usual 1-wide taupe line. Forms pass it in the input style.
 */
export function validationMarkStyle(invalid: boolean): ViewStyle {
  return invalid ? styles.invalid : styles.valid;
}

interface ErrorGlyphProps {
  show?: boolean;
  value?: string;
  /** Distance from the input's right edge. */
  right: number;
  /** Moves the glyph (the fields' `errorIconStyle`). */
  style?: StyleProp<ViewStyle>;
}

/** The warning glyph inside a field's right end, shown only while the field holds text. */
export function ErrorGlyph({ show, value, right, style }: ErrorGlyphProps) {
  if (!show || !value) return null;
  return (
    <View style={[styles.glyph, { right }, style]} testID="field-error-glyph">
      <Icon name={IconNames.warning} size={20} color={colorPallete.brenixRedLight6} />
    </View>
  );
}

const styles = StyleSheet.create({
  invalid: { borderRightWidth: 8, borderRightColor: colorPallete.brenixRedLight6 },
  valid: { borderRightWidth: 1, borderRightColor: colorPallete.brenixTaupeLight3 },
  glyph: { position: 'absolute', top: 9, pointerEvents: 'none' },
});

/** The name of a field's action icon: "Edit" alone says nothing of which field. */
export function actionLabel(action: string, caption: string | undefined): string {
  const field = caption?.trim();
  return field ? `${action} ${field}` : action;
}
