import { Modal, StyleSheet, View } from 'react-native';

import type { CodeRead } from '../../services/platform/camera';
import { colorPallete } from '../theme/colors';
import { ModalCloseButton } from './ModalCloseButton';
import { QrScanner } from './QrScanner';

// Forms that size themselves by the window read these from here as well.
export { deviceHeight, deviceWidth } from '../theme/scaling';

export interface QrScannerModalProps {
  visible?: boolean;
  /** The close button's handler. */
  onPress?: () => void;
  /** Each accepted read. The modal stays open: the caller closes it. */
  onSuccess: (read: CodeRead) => void;
}

/** The QR scanner in a fading modal with a close button. */
export function QrScannerModal({ visible, onPress, onSuccess }: QrScannerModalProps) {
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onPress}
      testID="qrScannerModal"
    >
      <View style={styles.backdrop}>
        <ModalCloseButton onPress={onPress} glyphColor={colorPallete.brenixRed} />
        <View style={styles.sheet}>
          <QrScanner onReadSuccess={onSuccess} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.8)' },
  sheet: {
    height: 650,
    overflow: 'hidden',
    backgroundColor: colorPallete.white,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
  },
});
