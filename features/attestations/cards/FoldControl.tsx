import { StyleSheet, TouchableOpacity } from 'react-native';

import { colorPallete, Text, touchTarget } from '../../../ui';

/** "Read More" while folded, "Show Less" while opened; right-aligned under its value. */
export function FoldControl({ opened, onPress }: { opened: boolean; onPress(): void }) {
  return (
    <TouchableOpacity
      style={[styles.control, touchTarget]}
      onPress={onPress}
      testID="foldControl"
      accessibilityRole="button"
      accessibilityState={{ expanded: opened }}
    >
      <Text textStyle={styles.text}>{opened ? 'Show Less' : 'Read More'}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  // The finger-sized box stands out over the texts around it, so the
  // text stays where it was drawn.
  control: { alignSelf: 'flex-end', justifyContent: 'center', marginVertical: -6 },
  text: { fontSize: 13, fontWeight: '600', color: colorPallete.brenixRed },
});
