import { useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import Button, { ButtonType } from '../../../../ui/components/Button';
import { colorPallete } from '../../../../ui/theme/colors';
import type { AssessmentFooterProps } from '../../form/CoustomForm';
import type { AttemptScore } from '../../form/schema';
import { CelebrationScreen, ThankYouSummary } from './CelebrationScreen';
import { ScoreBoard } from './ScoreBoard';

const NO_SCORES: AttemptScore[] = [];

/** The scores whose popup was already decided. */
const decided = new WeakSet<AttemptScore>();

/**
 * Which result popup an attempt opens. Several attempts: the celebration
 * only for a full score, otherwise none (the score board shows). One
 * attempt: always a popup, the celebration for a full score.
 */
export function popupAfter(
  score: AttemptScore | undefined,
  isSingleAttempt: boolean,
): { popup: boolean; celebration: boolean } | undefined {
  if (!score) return undefined;
  const all = score.totalQuestions === score.scoredQuestions;
  let result: { popup: boolean; celebration: boolean } | undefined;
  if (score.totalQuestions > 0 && score.scoredQuestions > 0) {
    result = { popup: all, celebration: true };
  }
  if (isSingleAttempt) result = { popup: true, celebration: all };
  return result;
}

/**
 * The end of an assessment form: after each attempt its result (a popup,
 * or the score board of this and the earlier attempts) and the Submit
 * button while another attempt may be made.
 */
export function AssessmentFooter(props: AssessmentFooterProps) {
  const {
    currentAttemptScore,
    previousAttemptsScore = NO_SCORES,
    showQuestionsRes = false,
    isSingleAttempt = false,
    buttonsToShow,
  } = props;
  const [popup, setPopup] = useState(false);
  const [celebration, setCelebration] = useState(false);

  // Each attempt's score decides once, also when the form is drawn again around it.
  if (currentAttemptScore && !decided.has(currentAttemptScore)) {
    decided.add(currentAttemptScore);
    const next = popupAfter(currentAttemptScore, isSingleAttempt);
    if (next) {
      setPopup(next.popup);
      setCelebration(next.celebration);
    }
  }

  const earlier = previousAttemptsScore.filter(
    (score) => score.attemptId !== currentAttemptScore?.attemptId,
  );
  const allRight = props.answeredQuestions === props.totalQuestions;

  return (
    <View testID="assessmentFooter">
      {showQuestionsRes && !popup && currentAttemptScore?.attemptId ? (
        <ScoreBoard currentAttemptScore={currentAttemptScore} previousAttempts={earlier} />
      ) : null}
      <Modal
        visible={showQuestionsRes && popup}
        transparent
        animationType="fade"
        onRequestClose={() => setPopup(false)}
      >
        <View style={styles.backdrop}>
          <View style={styles.box} testID="resultPopup">
            {allRight ? (
              <CelebrationScreen
                showCelebration={celebration}
                answeredQuestions={currentAttemptScore?.scoredQuestions}
                totalQuestions={currentAttemptScore?.totalQuestions}
                attempts={currentAttemptScore?.attemptId}
                totalMarks={props.totalMarks}
                marksScored={props.marksScored}
                handlePress={() => {
                  setPopup(false);
                  props.redirect?.();
                }}
              />
            ) : (
              <ThankYouSummary
                totalQuestions={props.totalQuestions}
                answeredQuestions={props.answeredQuestions}
                totalMarks={props.totalMarks}
                marksScored={props.marksScored}
                onOk={() => setPopup(false)}
              />
            )}
          </View>
        </View>
      </Modal>
      {buttonsToShow.showSubmit || buttonsToShow.showResubmit ? (
        <Button
          title="Submit"
          type={ButtonType.Primary}
          disabled={!props.isValid || props.isDisabled}
          onPress={props.handleSubmit}
          buttonStyles={styles.submit}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: 350,
    maxWidth: '92%',
    minHeight: 300,
    backgroundColor: colorPallete.white,
    borderRadius: 12,
    overflow: 'hidden',
  },
  submit: { width: '100%', height: 40, marginTop: 8 },
});
