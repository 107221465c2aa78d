/*
 * Draws a date question around a picker and keeps its answer as day text in the form's values. The
 * stored text is turned into a date for the picker, and a picked date is formatted back into text
 * before it is handed to the form. The limits are worked out once, so they stay the same across
 * midnight while the question remains mounted.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DatePickerInput } from '../../../../ui/components/DatePickerInput';
import Icon from '../../../../ui/icons/Icon';
import { IconNames } from '../../../../ui/icons/IconNames';
import { colorPallete } from '../../../../ui/theme/colors';
import type { QuestionProps } from '../formOperations';
import { dayBounds, formatDay, valueDay } from './formDates';
import { ErrorLine, errorText, isTouched, QuestionLabel, questionStyles } from './questionParts';

const DAY_FORMAT = 'YYYY-MM-DD';

/** A date question: the value is the chosen local day as "YYYY-MM-DD". */
export function DateFormField(props: QuestionProps) {
  const { qid, label, index, values, restriction, setFieldTouched, setFieldValue } = props;
  // Fixed when the question first shows, as the picker's limits.
  const [bounds] = useState(() => dayBounds(restriction, new Date()));
  // Text that is not a valid "YYYY-MM-DD" day gives undefined, and the picker then shows its
  // placeholder.
  const shown = valueDay(values[qid]);

  return (
    <View style={questionStyles.question} testID={`question-${qid}`}>
      <QuestionLabel index={index} label={label} />
      <View style={styles.row}>
        <View style={styles.picker}>
          <DatePickerInput
            date={shown}
            format={DAY_FORMAT}
            placeholder={DAY_FORMAT}
            mode="date"
            minDate={bounds.earliest}
            maxDate={bounds.latest}
            onChangeValue={(picked) => {
              // Touched is set on a pick and on a cancel alike, so closing the picker without
              // choosing reveals the error of a required question.
              setFieldTouched(qid, true, true);
              setFieldValue(qid, formatDay(picked), true);
            }}
            onCancel={() => setFieldTouched(qid, true, true)}
          />
        </View>
        <Icon name={IconNames.taskCalender} size={20} color={colorPallete.textBlack} />
      </View>
      <ErrorLine text={isTouched(props) ? errorText(props) : undefined} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  picker: { flex: 1 },
});
