import { Platform, StyleSheet, View } from 'react-native';
import { CodeField } from 'react-native-confirmation-code-field';

import Icon from '../icons/Icon';
import { IconNames } from '../icons/IconNames';
import { colorPallete } from '../theme/colors';
import { FontFamily } from '../typography/tables';
import { Text } from '../typography/Text';

export const CODE_LENGTH = 6;

export interface OtpCodeInputProps {
  value: string;
  onChange(code: string): void;
  /** The refused look: every cell outlined in red, a warning icon at the right. */
  error?: boolean;
  testID?: string;
}

const autoComplete = Platform.select({ android: 'sms-otp', default: 'one-time-code' } as const);

/**
 * What the cells keep of a typed, pasted or auto-filled text: its digits, at
 * most six. A letter would be sent as part of the code, and an emoji (two
 * UTF-16 units) would split across two cells as broken characters.
 */
export function codeDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, CODE_LENGTH);
}

/** Six cells, one a digit, over one hidden input (so a pasted or auto-filled code lands whole). */
export function OtpCodeInput({
  value,
  onChange,
  error = false,
  testID = 'otpInput',
}: OtpCodeInputProps) {
  return (
    <View style={styles.row}>
      <CodeField
        value={value}
        onChangeText={(text) => onChange(codeDigits(text))}
        cellCount={CODE_LENGTH}
        rootStyle={styles.cells}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete={autoComplete}
        testID={testID}
        renderCell={({ index, symbol, isFocused }) => (
          <View
            key={index}
            style={[styles.cell, error ? styles.errorCell : styles.idleCell]}
            testID={`${testID}-cell-${index}`}
          >
            <Text textStyle={styles.digit}>{symbol || (isFocused ? '|' : '')}</Text>
          </View>
        )}
      />
      {error ? (
        <View style={styles.warning} testID={`${testID}-error`}>
          <Icon name={IconNames.warning} size={20} color={colorPallete.brenixRedLight6} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 16 },
  cells: { flex: 1 },
  cell: { width: 38, height: 44, alignItems: 'center', justifyContent: 'center' },
  idleCell: { borderBottomWidth: 1, borderBottomColor: colorPallete.textBlack },
  errorCell: { borderWidth: 1, borderRadius: 4, borderColor: colorPallete.brenixRedLight6 },
  digit: { fontFamily: FontFamily.Medium, fontSize: 22, color: colorPallete.textBlack },
  warning: { marginLeft: 8 },
});
