/*
 * Draws a score as a bar of segments. Both numbers are first made into whole counts, so odd input
 * shortens or empties the bar instead of breaking the render.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colorPallete } from '../../../../ui/theme/colors';

export interface SegmentedBarProps {
  total?: number;
  scored?: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * 2.7 becomes 2, while -3, NaN and a missing value become 0. Infinity becomes 0 too, since
 * `Array.from` would throw on such a length.
 */
const count = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? Math.max(0, Math.trunc(value)) : 0;

/**
 * A score as a row of equal segments, one per question, the first `scored`
 * filled. Nothing is drawn without questions.
 */
export function SegmentedBar({ total, scored, style }: SegmentedBarProps) {
  const segments = count(total);
  if (segments === 0) return null;
  // Cut to the total: 7 of 3 fills 3.
  const filled = Math.min(count(scored), segments);
  return (
    <View style={[styles.bar, style]} testID="segmentedBar">
      {Array.from({ length: segments }, (_, index) => (
        <View
          key={index}
          style={[styles.segment, index < filled ? styles.filled : styles.empty]}
          testID={index < filled ? 'segment-filled' : 'segment-empty'}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', gap: 3 },
  segment: { flex: 1, height: 10, borderRadius: 5 },
  filled: { backgroundColor: colorPallete.progressBar },
  empty: {
    backgroundColor: colorPallete.white,
    borderWidth: 1,
    borderColor: colorPallete.progressBarUnFilled,
  },
});
