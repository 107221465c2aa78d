import { View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

export interface QrCodeProps {
  /** The text the code stands for. */
  value: string;
  /** Width and height, quiet zone included. */
  size?: number;
  testID?: string;
}

/** A QR code drawn on the device, so it shows offline too; dark on white with a quiet zone. */
export function QrCode({ value, size = 300, testID = 'qrCode' }: QrCodeProps) {
  const quietZone = Math.round(size / 15);
  return (
    <View testID={testID} accessibilityLabel={value}>
      <QRCode
        value={value}
        size={size - 2 * quietZone}
        quietZone={quietZone}
        color="#000000"
        backgroundColor="#ffffff"
        ecl="M"
      />
    </View>
  );
}
