import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { colorPallete, Icon, IconNames, Text } from '../../../ui';

export interface FilterChipsProps {
  dates?: string;
  role?: string;
  onRemoveDates(): void;
  onRemoveRole(): void;
}

function Chip({ text, onRemove, testID }: { text: string; onRemove(): void; testID: string }) {
  return (
    <View style={styles.chip} testID={testID}>
      <Text textStyle={styles.text}>{text}</Text>
      <TouchableOpacity
        onPress={onRemove}
        hitSlop={8}
        testID={`${testID}-remove`}
        accessibilityRole="button"
        accessibilityLabel={`Remove ${text}`}
      >
        <Icon name={IconNames.close} size={10} color={colorPallete.brenixRed} />
      </TouchableOpacity>
    </View>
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
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    marginRight: 8,
    marginBottom: 4,
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colorPallete.brenixRed,
    backgroundColor: colorPallete.white,
  },
  text: { fontSize: 12, marginRight: 8, color: colorPallete.textBlack },
});
