import { StyleSheet, View } from 'react-native';

import { Button, ButtonType } from '../../ui';

export interface SessionButtonRowProps {
  secondary: { title: string; onPress: () => void };
  primary: { title: string; onPress: () => void; disabled?: boolean; busy?: boolean };
  testID?: string;
}

/** The two buttons at the end of a session form: a secondary one, then the primary one. */
export function SessionButtonRow({ secondary, primary, testID }: SessionButtonRowProps) {
  return (
    <View style={styles.buttons} testID={testID}>
      <View style={styles.button}>
        <Button
          title={secondary.title}
          type={ButtonType.Secondary}
          onPress={secondary.onPress}
          buttonStyles={styles.box}
        />
      </View>
      <View style={styles.button}>
        <Button
          title={primary.title}
          type={ButtonType.Primary}
          onPress={primary.onPress}
          disabled={primary.disabled}
          isButtonLoading={primary.busy}
          buttonStyles={styles.box}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 24 },
  button: { flex: 1, marginHorizontal: 6 },
  // A finger-sized target, as tall as the member sheet's buttons.
  box: { minHeight: 44 },
});
