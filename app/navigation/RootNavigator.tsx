import { NavigationContainer } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { appInfo } from '../appInfo';

interface Props {
  /** True until the language boot has ended; nothing shows until then. */
  booting: boolean;
}

export function RootNavigator({ booting }: Props) {
  if (booting) return null;
  return (
    <NavigationContainer>
      <View style={styles.screen} testID="app-root">
        <Text style={styles.title}>{appInfo.displayName}</Text>
      </View>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  title: { fontSize: 20 },
});
