import { StyleSheet, TouchableOpacity } from 'react-native';

import { colorPallete, Text } from '../../../ui';

/** "Read More" while folded, "Show Less" while opened; right-aligned under its value. */
export function FoldControl({ opened, onPress }: { opened: boolean; onPress(): void }) {
  return (
    <TouchableOpacity
      style={styles.control}
      onPress={onPress}
      testID="foldControl"
      accessibilityRole="button"
    >
      <Text textStyle={styles.text}>{opened ? 'Show Less' : 'Read More'}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  control: { alignSelf: 'flex-end', paddingVertical: 4 },
  text: { fontSize: 13, fontWeight: '600', color: colorPallete.brenixRed },
});
