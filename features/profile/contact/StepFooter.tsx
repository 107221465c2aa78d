import { StyleSheet } from 'react-native';

import { Button, ButtonType, colorPallete, Text } from '../../../ui';

export interface StepFooterProps {
  /** The red line under the field; none for the empty text. */
  message: string;
  title: string;
  busy: boolean;
  /** Disabled for another reason than a request under way. */
  disabled?: boolean;
  onPress: () => void;
}

/** A step's reason under its field and its one button, spinning while its request runs. */
export function StepFooter({ message, title, busy, disabled = false, onPress }: StepFooterProps) {
  return (
    <>
      {message !== '' ? (
        <Text textStyle={styles.message} testId="stepMessage">
          {message}
        </Text>
      ) : null}
      <Button
        type={ButtonType.Primary}
        title={title}
        onPress={onPress}
        disabled={disabled || busy}
        isButtonLoading={busy}
        buttonStyles={styles.button}
      />
    </>
  );
}

const styles = StyleSheet.create({
  message: { color: colorPallete.brenixRed, marginTop: 6 },
  button: { height: 48, marginTop: 24 },
});
