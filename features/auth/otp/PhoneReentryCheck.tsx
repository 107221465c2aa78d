/*
 * Asks for the sign-up's phone number a second time and compares it on the device, without a
 * request. The typed text and the mismatch flag live in the component; a match is passed on
 * through `onSubmit`, and what follows is up to the parent.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import Button, { ButtonType } from '../../../ui/components/Button';
import { SimplePhoneNumberField } from '../../../ui/components/SimplePhoneNumberField';
import { colorPallete } from '../../../ui/theme/colors';
import { TextSize } from '../../../ui/typography/tables';
import { Text } from '../../../ui/typography/Text';

export const NUMBER_MISMATCH = 'Phone number is not same as the original number';

export interface PhoneReentryCheckProps {
  countryCode: string;
  /** The number the typed one must equal. */
  phoneNumber: string;
  /**
   * Called on a match only, and without the number, as the parent already has the same one.
   */
  onSubmit(): void;
}

/** The person types the sign-up's number again before more codes go to it. */
export function PhoneReentryCheck({ countryCode, phoneNumber, onSubmit }: PhoneReentryCheckProps) {
  const [typed, setTyped] = useState('');
  // Typing does not reset this flag. The sign-up panel renders the component only while its sheet
  // is shown, so each opening starts with an empty field and no message.
  const [mismatch, setMismatch] = useState(false);

  return (
    <View style={styles.block}>
      <SimplePhoneNumberField
        countryCode={countryCode}
        isDisabled
        noFormik
        name="reenteredNumber"
        value={typed}
        placeholder="Enter mobile number"
        keyboardType="numeric"
        handleChange={setTyped}
        handleBlur={() => undefined}
      />
      {mismatch ? (
        <Text textSize={TextSize.Small} textStyle={styles.error} testId="numberMismatch">
          {NUMBER_MISMATCH}
        </Text>
      ) : null}
      <View style={styles.verify}>
        <Button
          type={ButtonType.Primary}
          title="Verify"
          buttonStyles={styles.button}
          onPress={() => {
            // Plain string equality: for '9012345678', both '9012345679' and ' 9012345678' are
            // mismatches. The country code is only displayed and plays no part in the comparison.
            if (typed === phoneNumber) onSubmit();
            else setMismatch(true);
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 20 },
  error: { color: colorPallete.brenixRed, marginTop: 8 },
  verify: { marginTop: 24 },
  button: { height: 48 },
});
