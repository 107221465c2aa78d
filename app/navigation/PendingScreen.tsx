import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/**
 * Stands in a route whose screen is not part of the app yet, naming the
 * route so that a tester can tell where navigation led.
 */
export function pendingScreen(routeName: string): ComponentType {
  function PendingScreen() {
    return (
      <View style={styles.screen} testID="pending-screen">
        <Text style={styles.text}>{routeName.trim()}</Text>
      </View>
    );
  }
  PendingScreen.displayName = `Pending(${routeName.trim()})`;
  return PendingScreen;
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  text: { fontSize: 16, color: '#333333' },
});
