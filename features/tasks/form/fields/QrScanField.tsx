/*
 * Shows the text held for the question and a button that opens the scanner. `scanning` is local
 * and decides whether the modal is mounted; the answer itself lives in the form under `qid`. A
 * successful scan closes the modal and overwrites the former answer, while closing it by hand
 * leaves the answer as it was.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import Button, { ButtonType } from '../../../../ui/components/Button';
import { QrScannerModal } from '../../../../ui/components/QrScannerModal';
import { IconNames } from '../../../../ui/icons/IconNames';
import { colorPallete } from '../../../../ui/theme/colors';
import { Text } from '../../../../ui/typography/Text';
import type { QuestionProps } from '../formOperations';
import { ErrorLine, errorText, isTouched, QuestionLabel, questionStyles } from './questionParts';

/** A QR question: the answer is the text of the last code scanned. */
export function QrScanField(props: QuestionProps) {
  const { qid, label, index, values, setFieldTouched, setFieldValue } = props;
  const [scanning, setScanning] = useState(false);
  const value = values[qid];
  // A value that is not a string counts as nothing scanned, and the line of text is left out.
  const shown = typeof value === 'string' ? value : '';

  return (
    <View style={questionStyles.question} testID={`question-${qid}`}>
      <QuestionLabel index={index} label={label} />
      {shown !== '' ? (
        <Text textStyle={styles.scanned} testId={`scanned-${qid}`}>
          {shown}
        </Text>
      ) : null}
      <Button
        title="Scan"
        type={ButtonType.Secondary}
        iconName={IconNames.qrScanner}
        onPress={() => {
          // Touched before the scanner opens, with validation, so a required question can show its
          // message even if nothing gets scanned.
          setFieldTouched(qid, true, true);
          setScanning(true);
        }}
        buttonStyles={questionStyles.actionButton}
        textStyles={styles.buttonTitle}
      />
      <ErrorLine text={isTouched(props) ? errorText(props) : undefined} />
      {scanning ? (
        <QrScannerModal
          visible
          onPress={() => {
            setFieldTouched(qid, true, true);
            setScanning(false);
          }}
          onSuccess={({ data }) => {
            setScanning(false);
            setFieldValue(qid, data, true);
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  scanned: { textDecorationLine: 'underline', color: colorPallete.textBlack, marginBottom: 4 },
  buttonTitle: { marginRight: 8 },
});
