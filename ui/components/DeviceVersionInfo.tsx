/*
 * Shows the version that the device service reports, as small text after a "V".
 */
import type { StyleProp, TextStyle } from 'react-native';

import { device } from '../../services/platform/device';
import { FontWeight, TextSize } from '../typography/tables';
import { Text } from '../typography/Text';

export interface DeviceVersionInfoProps {
  /**
   * Placed after the built-in size of 12 in the style array, so a `fontSize` given here takes
   * precedence.
   */
  customTextStyles?: StyleProp<TextStyle>;
}

/** "V " and the application's version, at the foot of the pre-login screens. */
export default function DeviceVersionInfo({ customTextStyles }: DeviceVersionInfoProps) {
  return (
    <Text
      textSize={TextSize.Small}
      fontWeight={FontWeight.Regular}
      testId="deviceVersionInfo"
      textStyle={[{ fontSize: 12 }, customTextStyles]}
    >
      {`V ${device.getVersion()}`}
    </Text>
  );
}
