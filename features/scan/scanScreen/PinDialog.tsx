import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { googleAnalytics } from '../../../services/telemetry';
import { ScanRepository } from '../../../store/scan/ScanRepository';
import { AppModal, Button, ButtonType, colorPallete, Text } from '../../../ui';
import { CODE_LENGTH, OtpCodeInput } from '../../../ui/components/OtpCodeInput';
import type { SessionQrPayload } from '../reading/sessionCode';

export interface PinDialogProps {
  visible: boolean;
  onClose(): void;
  /** The session code the PIN stands for; the dialog has closed by then. */
  onPayload(payload: SessionQrPayload): void;
}

/**
 * The session PIN: six characters, sent only once all are typed. A PIN the
 * server does not know, or a failed request, marks the cells and keeps the
 * dialog open for another try; the server's text is not shown.
 */
export function PinDialog({ visible, onClose, onPayload }: PinDialogProps) {
  const [pin, setPin] = useState('');
  const [wrong, setWrong] = useState(false);
  const [sending, setSending] = useState(false);

  const submit = async () => {
    if (pin.length !== CODE_LENGTH) return setWrong(true);
    setSending(true);
    let payload: SessionQrPayload | undefined;
    try {
      const reply = await ScanRepository.getScanDataWithUID(pin);
      if (reply?.responseCode === 200 && reply.response && typeof reply.response === 'object') {
        payload = { ...reply.response, uIdScan: true };
      }
    } catch {
      // A failed request reads as a wrong PIN: the person may try again.
    }
    setSending(false);
    if (!payload) return setWrong(true);
    setPin('');
    onClose();
    onPayload(payload);
  };

  const close = () => {
    onClose();
    googleAnalytics('Scan_Session_UID_Cancel_Modal', 'Button', 'Scan_A_Session');
  };

  return (
    <AppModal
      modalVisible={visible}
      onPress={close}
      label="Enter PIN"
      avoidKeyboard
      modalView={
        <View style={styles.body} testID="pinDialog">
          <Text textStyle={styles.prompt}>Please enter the 6-digit code for your session</Text>
          <OtpCodeInput
            value={pin}
            onChange={(code) => {
              setPin(code);
              setWrong(false);
            }}
            error={wrong}
            testID="sessionPin"
          />
          <Button
            title="Submit"
            type={ButtonType.Primary}
            onPress={submit}
            isButtonLoading={sending}
            disabled={sending}
          />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 30 },
  prompt: { color: colorPallete.textBlack, marginTop: 8 },
});
