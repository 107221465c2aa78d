import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

const PATTERN = require('../../packages/common/src/assets/images/wayfoldAppHomePatternBG.png');

/**
 * The programme pages' patterned ground behind their content. The picture
 * is sized to the box outright: given only its edges, the browser build draws
 * a packaged picture at its own size (480 by 960), which made every page wider
 * than a phone's screen. The box clips it all the same.
 */
export function PatternBackground({ children }: { children: ReactNode }) {
  return (
    <View style={styles.fill}>
      <Image source={PATTERN} style={styles.pattern} resizeMode="cover" />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  pattern: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
