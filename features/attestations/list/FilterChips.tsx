import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { colorPallete, Icon, IconNames, Text, touchTarget } from '../../../ui';

export interface FilterChipsProps {
  dates?: string;
  role?: string;
  onRemoveDates(): void;
  onRemoveRole(): void;
}

/** A filter in force: a tap anywhere on it, its cross or its text, removes it. */
function Chip({ text, onRemove, testID }: { text: string; onRemove(): void; testID: string }) {
  return (
    <TouchableOpacity
      onPress={onRemove}
      style={[styles.target, touchTarget]}
      testID={`${testID}-remove`}
      accessibilityRole="button"
      accessibilityLabel={`Remove ${text}`}
    >
      <View style={styles.chip} testID={testID}>
        <Text textStyle={styles.text}>{text}</Text>
        <Icon name={IconNames.close} size={10} color={colorPallete.brenixRed} />
      </View>
    </TouchableOpacity>
  );
}

/** The filters in force, each with its close control. */
export function FilterChips({ dates, role, onRemoveDates, onRemoveRole }: FilterChipsProps) {
  if (!dates && !role) return null;
  return (
    <View style={styles.row}>
      {dates ? <Chip text={dates} onRemove={onRemoveDates} testID="dateChip" /> : null}
      {role ? <Chip text={role} onRemove={onRemoveRole} testID="roleChip" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10 },
  // The chip is drawn at its size in a finger-high box.
  target: { justifyContent: 'center', marginRight: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colorPallete.brenixRed,
    backgroundColor: colorPallete.white,
  },
  text: { fontSize: 12, marginRight: 8, color: colorPallete.textBlack },
});
