import { StyleSheet, TextInput, View } from 'react-native';

import { colorPallete } from '../../../../ui/theme/colors';
import type { QuestionProps } from '../formOperations';
import { ErrorLine, errorText, isTouched, QuestionLabel, questionStyles } from './questionParts';

/** The value as typed; a draft or template may hold a number, shown as it reads. */
function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** A text or numeric question: one line, kept exactly as typed ("042" stays "042"). */
export function TextNumericField(props: QuestionProps) {
  const { qid, label, index, values, isNumeric, handleChange, handleBlur, setFieldTouched } = props;
  return (
    <View style={questionStyles.question} testID={`question-${qid}`}>
      <QuestionLabel index={index} label={label} />
      <TextInput
        style={styles.input}
        value={shownText(values[qid])}
        keyboardType={isNumeric ? 'numeric' : 'default'}
        onChangeText={handleChange(qid)}
        onBlur={handleBlur(qid)}
        // Touched from the first tap, so a required message shows while typing.
        onFocus={() => setFieldTouched(qid, true, true)}
        accessibilityLabel={label}
        testID={`input-${qid}`}
      />
      <ErrorLine text={isTouched(props) ? errorText(props) : undefined} />
    </View>
  );
}

const styles = StyleSheet.create({
  input: {
    width: '100%',
    height: 40,
    paddingHorizontal: 0,
    borderBottomWidth: 1,
    borderBottomColor: colorPallete.borderColor,
    color: colorPallete.textBlack,
    fontSize: 14,
  },
});
