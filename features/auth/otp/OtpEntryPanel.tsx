import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import Button, { ButtonType } from '../../../ui/components/Button';
import DeviceVersionInfo from '../../../ui/components/DeviceVersionInfo';
import { colorPallete } from '../../../ui/theme/colors';
import { TextSize } from '../../../ui/typography/tables';
import { Text } from '../../../ui/typography/Text';
import { OtpCodeInput } from '../../../ui/components/OtpCodeInput';
import { ResendCodeLink } from '../../../ui/components/ResendCodeLink';

export interface OtpEntryPanelProps {
  /** "Please enter the code sent to " and the masked address. */
  line: string;
  code: string;
  onCodeChange(code: string): void;
  /** The cells in their refused look. */
  codeError?: boolean;
  /** A check is running: "Verify and proceed" spins and takes no presses. */
  busy: boolean;
  onVerify(): void;
  onResend(): void;
  /** Seconds until "Resend code" works again. */
  secondsLeft?: number;
  /** "Resend code" waits for another reason. */
  resendDisabled?: boolean;
  /** Drawn below, such as a sheet the panel opens. */
  children?: ReactNode;
}

/** The code panel of the code pages: where the code went, its six cells, verify and resend. */
export function OtpEntryPanel({
  line,
  code,
  onCodeChange,
  codeError = false,
  busy,
  onVerify,
  onResend,
  secondsLeft = 0,
  resendDisabled = false,
  children,
}: OtpEntryPanelProps) {
  return (
    <View>
      <Text textSize={TextSize.Regular} textStyle={styles.line} testId="codeSentLine">
        {line}
      </Text>
      <OtpCodeInput value={code} onChange={onCodeChange} error={codeError} />
      <Button
        type={ButtonType.Primary}
        title="Verify and proceed"
        onPress={onVerify}
        disabled={busy}
        isButtonLoading={busy}
        buttonStyles={styles.verify}
      />
      <ResendCodeLink onPress={onResend} secondsLeft={secondsLeft} disabled={resendDisabled} />
      <View style={styles.version}>
        <DeviceVersionInfo />
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { color: colorPallete.textBlack, marginTop: 8 },
  verify: { height: 48 },
  version: { alignItems: 'flex-end', marginTop: 12 },
});
