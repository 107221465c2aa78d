import { StyleSheet, View } from 'react-native';

/** Holds the place of the programme dashboard of the Larkspan landing view. */
export function DigitalWayfoldDashboard() {
  return <View style={styles.fill} testID="digitalWayfoldDashboard" />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
