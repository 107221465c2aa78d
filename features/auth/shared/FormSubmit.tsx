import { StyleSheet, View } from 'react-native';

import Button, { ButtonType } from '../../../ui/components/Button';
import DeviceVersionInfo from '../../../ui/components/DeviceVersionInfo';

export interface FormSubmitProps {
  title: string;
  onPress(): void;
  /** The request runs: the button spins and takes no presses. */
  busy: boolean;
}

/** The foot of a pre-login form: its primary button, then the version label. */
export function FormSubmit({ title, onPress, busy }: FormSubmitProps) {
  return (
    <>
      <View style={styles.submit}>
        <Button
          type={ButtonType.Primary}
          title={title}
          onPress={onPress}
          disabled={busy}
          isButtonLoading={busy}
          buttonStyles={styles.button}
        />
      </View>
      <View style={styles.version}>
        <DeviceVersionInfo />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  submit: { marginTop: 20 },
  button: { height: 48 },
  version: { alignItems: 'flex-end', marginTop: 12 },
});
