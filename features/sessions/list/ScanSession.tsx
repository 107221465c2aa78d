import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ScreensKeys } from '../../../services/navigation/ScreensKeys';
import { colorPallete } from '../../../ui';
import { QrScanner } from '../../../ui/components/QrScanner';

type Props = NativeStackScreenProps<ParamListBase>;

/**
 * A bare scanner route of the session stack: whatever it reads opens the
 * session form, which, without a topic, says so and returns to the topic
 * choice.
 */
export function ScanSession({ navigation }: Props) {
  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="scanSessionScreen">
      <QrScanner onReadSuccess={() => navigation.navigate(ScreensKeys.CreateSession)} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorPallete.black },
});
