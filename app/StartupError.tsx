import { StyleSheet, Text, View } from 'react-native';

/** Shown instead of the app when the build cannot start, with the reason. */
export function StartupError({ message }: { message: string }) {
  return (
    <View style={styles.screen} testID="startup-error">
      <Text style={styles.title}>This build cannot start</Text>
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 18, fontWeight: '600', marginBottom: 12 },
  message: { fontSize: 14, textAlign: 'center' },
});
