import { StyleSheet, View } from 'react-native';

import { colorPallete } from '../theme/colors';
import { Spinner } from './Spinner';

/** Fills its parent while a screen or list loads. */
export default function Loader() {
  return (
    <View style={styles.fill}>
      <Spinner size={50} color={colorPallete.brenixRed} testID="loader" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
