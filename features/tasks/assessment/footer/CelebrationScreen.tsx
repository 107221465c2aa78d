/*
 * Draws the two contents of the result popup: a thank-you summary with question and mark totals,
 * and a celebration with marks and the attempt number. Both end in the same OK line, which hands
 * the press to the caller's callback; closing the popup and moving on are left to that caller. The
 * celebration falls back to the summary when it is told not to celebrate, passing its own callback
 * on as the summary's OK. No state is held here, so the texts follow directly from the props.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Image } from '../../../../ui/components/Image';
import { colorPallete } from '../../../../ui/theme/colors';
import { FontFamily, FontWeight } from '../../../../ui/typography/tables';
import { Text } from '../../../../ui/typography/Text';
import { SegmentedBar } from './SegmentedBar';

/**
 * The image paths are written out as literals because the React Native bundler resolves `require`
 * while it builds and cannot follow a computed path.
 */
const THUMB_PICTURE = require('../../../../packages/common/src/assets/images/thumb.png');
const CELEBRATION_PICTURE = require('../../../../packages/common/src/assets/images/celebration.png');

/** "point" for exactly one, else "points". */
export const points = (count: number | undefined) => (count === 1 ? 'point' : 'points');

/**
 * A missing number prints as 0, so a text never reads "undefined".
 */
const shown = (value: number | undefined) => String(value ?? 0);

/**
 * The counts are optional since the host may have no result yet; they then print as 0 and the bar
 * draws nothing.
 */
export interface ThankYouSummaryProps {
  totalQuestions?: number;
  answeredQuestions?: number;
  totalMarks?: number;
  marksScored?: number;
  onOk: () => void;
}

/**
 * Shared by both screens, so the popup has one `resultOk` button whichever of them shows.
 */
function OkLine({ onOk }: { onOk: () => void }) {
  return (
    <View style={styles.okLine}>
      <Pressable onPress={onOk} accessibilityRole="button" testID="resultOk" style={styles.ok}>
        <Text fontWeight={FontWeight.Bold} textStyle={styles.okText}>
          OK
        </Text>
      </Pressable>
    </View>
  );
}

/** The result of an attempt that was not all right, or of the one attempt allowed. */
export function ThankYouSummary({
  totalQuestions,
  answeredQuestions,
  totalMarks,
  marksScored,
  onOk,
}: ThankYouSummaryProps) {
  // With 4 questions, 3 right, 12 marks and 9 scored, the lines read "Total questions : 4(12
  // points)" and "Responded with correct answers : 3 (9 points)", and the bar fills 3 of 4
  // segments. The tests match these strings exactly, spacing included.
  return (
    <View style={styles.body} testID="thankYouSummary">
      <Image source={THUMB_PICTURE} imageStyle={styles.thumb} resizeMode="contain" />
      <Text fontWeight={FontWeight.Bold} textStyle={styles.title}>
        Thank you
      </Text>
      <View style={styles.scoreBox}>
        <Text textStyle={styles.score} testId="summaryScore">
          {`Your Score: ${shown(marksScored)} / ${shown(totalMarks)}`}
        </Text>
      </View>
      <View style={styles.lines}>
        <Text textStyle={styles.line} testId="summaryTotal">
          {`Total questions : ${shown(totalQuestions)}(${shown(totalMarks)} ${points(totalMarks)})`}
        </Text>
        <Text textStyle={styles.line} testId="summaryAnswered">
          {`Responded with correct answers : ${shown(answeredQuestions)} (${shown(marksScored)} ${points(marksScored)})`}
        </Text>
      </View>
      <SegmentedBar style={styles.bar} total={totalQuestions} scored={answeredQuestions} />
      <OkLine onOk={onOk} />
    </View>
  );
}

/**
 * `answeredQuestions` and `totalQuestions` are used just by the summary fallback; the celebration
 * itself prints the marks and `attempts`.
 */
export interface CelebrationScreenProps {
  showCelebration: boolean;
  answeredQuestions?: number;
  totalQuestions?: number;
  attempts?: number;
  totalMarks?: number;
  marksScored?: number;
  handlePress: () => void;
}

/** A full score's celebration; with `showCelebration` off, the thank-you summary. */
export function CelebrationScreen(props: CelebrationScreenProps) {
  const { showCelebration, attempts, totalMarks, marksScored, handlePress } = props;
  // The fallback keeps `handlePress`, so OK does here what it does on the celebration; in the
  // footer that means closing the popup and redirecting.
  if (!showCelebration) {
    return (
      <ThankYouSummary
        totalQuestions={props.totalQuestions}
        answeredQuestions={props.answeredQuestions}
        totalMarks={totalMarks}
        marksScored={marksScored}
        onOk={handlePress}
      />
    );
  }
  return (
    <View style={styles.body} testID="celebration">
      <Image source={CELEBRATION_PICTURE} imageStyle={styles.celebration} resizeMode="contain" />
      <View style={styles.scoreBox}>
        <Text textStyle={styles.score} testId="celebrationScore">
          {`Your score: ${shown(marksScored)} / ${shown(totalMarks)}`}
        </Text>
      </View>
      <Text fontWeight={FontWeight.Light} textStyle={styles.attempts} testId="celebrationAttempts">
        {`# of Attempts: ${shown(attempts)}`}
      </Text>
      <OkLine onOk={handlePress} />
    </View>
  );
}

/**
 * `okLine` stretches itself because `body` centres its children; without that the dividing line
 * would be no wider than the button.
 */
const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingTop: 20, width: '100%' },
  thumb: { width: 70, height: 66 },
  celebration: { width: 243, height: 127 },
  title: { color: colorPallete.textBlack, marginTop: 10 },
  scoreBox: {
    backgroundColor: colorPallete.brenixBeige,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
    marginTop: 12,
  },
  score: { color: colorPallete.textBlack },
  lines: {
    backgroundColor: colorPallete.white,
    marginTop: 12,
    paddingHorizontal: 16,
    gap: 4,
  },
  line: { color: colorPallete.textBlack },
  bar: { width: '90%', marginTop: 12 },
  attempts: { fontFamily: FontFamily.Italic, fontStyle: 'italic', marginTop: 10 },
  okLine: {
    alignSelf: 'stretch',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colorPallete.textLight,
    marginTop: 16,
  },
  ok: { paddingVertical: 12, alignItems: 'center' },
  okText: { color: colorPallete.brenixRed },
});
