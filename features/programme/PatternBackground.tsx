import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

const PATTERN = require('../../packages/common/src/assets/images/wayfoldAppHomePatternBG.png');

/** The programme pages' patterned ground behind their content. */
export function PatternBackground({ children }: { children: ReactNode }) {
  return (
    <View style={styles.fill}>
      <Image source={PATTERN} style={StyleSheet.absoluteFill} resizeMode="cover" />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
