import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type TextStyle } from 'react-native';

import { colorPallete, Icon, Text } from '../../../ui';

export interface SettingsRowProps {
  /** An `IconNames` member. */
  icon: string;
  iconColor?: string;
  label: string;
  labelStyle?: StyleProp<TextStyle>;
  /** Drawn at the right end (an arrow, a switch). */
  right?: ReactNode;
  /**
   * Pressing anywhere on the row. Without it the row is no control of its
   * own: a switch at its end is the control, which a row drawn as a button
   * would hide from assistive technology.
   */
  onPress?: () => void;
  testID?: string;
}

/** One row of a settings card: pressing anywhere on it calls its handler, if it has one. */
export function SettingsRow({
  icon,
  iconColor = colorPallete.textBlack,
  label,
  labelStyle,
  right,
  onPress,
  testID,
}: SettingsRowProps) {
  const content = (
    <>
      <Icon name={icon} size={20} color={iconColor} />
      <Text textStyle={[styles.label, labelStyle]}>{label}</Text>
      {right !== undefined ? <View style={styles.right}>{right}</View> : null}
    </>
  );
  if (!onPress) {
    return (
      <View style={styles.row} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <TouchableOpacity
      style={styles.row}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      {content}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 16,
    borderBottomWidth: 0.5,
    borderBottomColor: colorPallete.brenixTaupeLight3,
  },
  label: { flex: 1, marginLeft: 14, fontSize: 14, color: colorPallete.textBlack },
  right: { marginLeft: 10 },
});
