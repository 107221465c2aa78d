/*
 * Draws one centred line of text, with no parameters, state or requests. The boundary around it
 * catches a failure while drawing, so the route behaves like the other wrapped screens.
 */
import { StyleSheet, View } from 'react-native';

import { FontWeight, TextSize } from '../../ui/typography/tables';
import { Text } from '../../ui/typography/Text';
import { withScreenBoundary } from './ScreenBoundary';

/** A placeholder route of the attestation stack; nothing navigates to it. */
export const HomeScreen = withScreenBoundary(function HomeScreen() {
  return (
    <View style={styles.screen}>
      <Text textSize={TextSize.Large} fontWeight={FontWeight.Regular} testId="coming_soon">
        Home Screen
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
