/*
 * Draws a choice question as checkboxes, with or without pictures, and turns a press into a new
 * form value. The option records are the shared state: `pressOption` flips `checked` on them in
 * place, and the list it returns goes to `setFieldValue`. In an assessment, a previous attempt is
 * replayed through that same press path, so carried-over choices obey the same single or several
 * rule as a finger press. Ticks and crosses come from `correctnessMarks`, which looks at the
 * option and at its twin in the previous attempt.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Checkbox, CheckboxType } from '../../../../ui/components/Checkbox';
import { Image } from '../../../../ui/components/Image';
import Icon from '../../../../ui/icons/Icon';
import { IconNames } from '../../../../ui/icons/IconNames';
import { colorPallete } from '../../../../ui/theme/colors';
import { FontFamily } from '../../../../ui/typography/tables';
import { Text } from '../../../../ui/typography/Text';
import type { QuestionProps } from '../formOperations';
import type { FieldOption } from '../schema';
import {
  allowsSeveral,
  clearForCarryOver,
  correctnessMarks,
  pointsLabel,
  pressOption,
  previousTwin,
  previouslyChosen,
  showsRoundButtons,
} from './choiceRules';
import { ErrorLine, errorText, isTouched, QuestionLabel, questionStyles } from './questionParts';

const TICK_PICTURE = require('../../../../packages/common/src/assets/images/Tick.png');

/**
 * Tests the type rather than truthiness, so an option valued 0 reads "0"; a value that is neither
 * string nor number gives an empty label.
 */
const optionText = ({ value }: FieldOption) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

function Marks({ tick, cross }: { tick: boolean; cross: boolean }) {
  return (
    <>
      {tick ? <Image source={TICK_PICTURE} imageStyle={styles.tick} testId="option-tick" /> : null}
      {cross ? <Icon name={IconNames.crossCircle} color={colorPallete.brenixRed} /> : null}
    </>
  );
}

/**
 * A multiple-choice question. Choices are marked on the option records
 * themselves (`checked`); the value is the list of options that are on.
 */
export function MultiSelectField(props: QuestionProps) {
  const { qid, label, index, options = [], restriction, score, pictureDetails } = props;
  const { isAssessment, previousAttempt, selectionOptionError } = props;
  const several = allowsSeveral(props, isAssessment);
  // `several` rules what a press does, `round` just the look. With `isMultiSelect` true, an
  // assessment question with two answers gets square boxes that add up, and one with a single
  // answer gets round buttons that replace each other.
  const round = isAssessment && showsRoundButtons(props);
  const pictures = restriction?.pictureSupport === true;
  const selectionMessage = selectionOptionError[qid];
  // Decides which message the error line gets: the field's own error once touched; before that the
  // host's selection message, and that in assessments alone.
  const touched = isTouched(props);

  // With `several` false and A on, pressing B turns A off and sets [B]; pressing B again sets an
  // empty list, so a single choice can be undone.
  const press = (option: FieldOption) => {
    props.setFieldTouched(qid, true, true);
    const chosen = pressOption(options, option, { several, moveImageValue: !isAssessment });
    props.setFieldValue(qid, chosen, true);
  };

  const latest = useRef({ props, press });
  // Has no dependency list, so it runs after every commit, and layout effects run before passive
  // ones: the effect below therefore reads current props although it depends on `previousAttempt`
  // alone.
  useLayoutEffect(() => {
    latest.current = { props, press };
  });

  // A new attempt starts with the choices of the last scored one.
  useEffect(() => {
    const { props: current, press: pressNow } = latest.current;
    if (!current.isAssessment || !previousAttempt) return;
    const chosen = previouslyChosen(previousAttempt, current.qid);
    if (!chosen) return;
    for (const option of current.options ?? []) {
      if (!chosen.has(option.id)) continue;
      // Must come before the press, which toggles: an option still `checked` would be switched off
      // instead of on.
      clearForCarryOver(option);
      const { [current.qid]: _dropped, ...others } = current.errors;
      current.setErrors(others);
      // A press yields the full list, so carrying over options 1 and 3 where several are allowed,
      // starting from all off, sets [1] and then [1, 3].
      pressNow(option);
    }
  }, [previousAttempt]);

  const marksOf = (option: FieldOption) =>
    isAssessment
      ? correctnessMarks(option, previousTwin(previousAttempt, qid, option), selectionMessage)
      : { tick: false, cross: false };

  const box = (option: FieldOption, position: number, text?: string) => {
    const marks = marksOf(option);
    return (
      <Checkbox
        type={CheckboxType.Square}
        selected={option.checked === true}
        onPress={() => press(option)}
        text={text}
        isAssessment={isAssessment}
        pictureSupport={pictures}
        showRadioButton={round}
        showTickIcon={marks.tick}
        showCloseIcon={marks.cross}
        testId={`-${qid}-${position}`}
      />
    );
  };

  return (
    <View style={questionStyles.question} testID={`question-${qid}`}>
      <QuestionLabel index={index} label={label}>
        {isAssessment ? <Text textStyle={styles.points}>{pointsLabel(score)}</Text> : null}
      </QuestionLabel>
      {isAssessment && pictureDetails?.preview ? (
        <View style={styles.centred}>
          <Image
            source={pictureDetails.preview}
            imageStyle={styles.questionPicture}
            testId="question-picture"
          />
        </View>
      ) : null}
      {pictures ? (
        <View style={styles.wrap}>
          {options.map((option, position) => {
            const twin = isAssessment ? previousTwin(previousAttempt, qid, option) : undefined;
            // Leaves a fifth of the row for the tick or cross when either record carries a
            // verdict; `isCorrect` false counts too, hence the comparison with undefined.
            const marked =
              isAssessment && (option.isCorrect !== undefined || twin?.isCorrect !== undefined);
            return (
              <View key={position} style={styles.pictureLine}>
                <View style={[styles.pictureRow, { width: marked ? '80%' : '100%' }]}>
                  {box(option, position)}
                  <Image source={option.preview} imageStyle={styles.optionPicture} />
                  <Text noOfLines={5} textStyle={styles.caption}>
                    {typeof option.text === 'string' ? option.text : ''}
                  </Text>
                </View>
                {isAssessment ? <Marks {...marksOf(option)} /> : null}
              </View>
            );
          })}
        </View>
      ) : (
        <View style={styles.column}>
          {options.map((option, position) => (
            <View key={position}>{box(option, position, optionText(option))}</View>
          ))}
        </View>
      )}
      <ErrorLine text={touched ? errorText(props) : isAssessment ? selectionMessage : undefined} />
    </View>
  );
}

const styles = StyleSheet.create({
  points: { fontFamily: FontFamily.Italic, fontStyle: 'italic' },
  centred: { alignItems: 'center', marginVertical: 8 },
  questionPicture: { width: 200, height: 200 },
  column: { gap: 10 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  pictureLine: { width: '100%', flexDirection: 'row', alignItems: 'center' },
  pictureRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  optionPicture: { width: 100, height: 100, borderRadius: 5 },
  caption: { width: 200 },
  tick: { width: 20, height: 20 },
});
