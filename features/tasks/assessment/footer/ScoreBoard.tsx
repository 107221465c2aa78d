/*
 * Shows how the attempts at an assessment went: the current one on top, and the earlier ones below
 * it under their own heading. Each score becomes a segmented bar with its ratio in figures beside
 * it. Either part is left out when there is nothing for it, but the title stays.
 */
import { StyleSheet, View } from 'react-native';

import { colorPallete } from '../../../../ui/theme/colors';
import { FontWeight } from '../../../../ui/typography/tables';
import { Text } from '../../../../ui/typography/Text';
import type { AttemptScore } from '../../form/schema';
import { SegmentedBar } from './SegmentedBar';

/**
 * The board does not look for the current attempt among the earlier ones; the caller removes it
 * first, or it would be listed twice.
 */
export interface ScoreBoardProps {
  currentAttemptScore?: AttemptScore;
  /** The earlier attempts, without the current one. */
  previousAttempts: AttemptScore[];
}

/**
 * Prints the numbers as they come, such as "3/4", whereas the bar beside it cuts a score that
 * exceeds the total.
 */
const ratio = (score: AttemptScore) => `${score.scoredQuestions}/${score.totalQuestions}`;

/** The latest attempt's score, and under it every earlier attempt's, the latest first. */
export function ScoreBoard({ currentAttemptScore, previousAttempts }: ScoreBoardProps) {
  // Sorts a copy, because `sort` works in place and the array belongs to the caller. Ids 1, 3, 2
  // come out as 3, 2, 1. The ids also serve as React keys below, so they must differ from each
  // other.
  const earlier = [...previousAttempts].sort((a, b) => b.attemptId - a.attemptId);
  return (
    <View style={styles.board} testID="scoreBoard">
      <Text fontWeight={FontWeight.Bold} textStyle={styles.title}>
        Your current score
      </Text>
      {currentAttemptScore ? (
        <View style={styles.row} testID="currentScore">
          <SegmentedBar
            style={styles.bar}
            total={currentAttemptScore.totalQuestions}
            scored={currentAttemptScore.scoredQuestions}
          />
          <Text textStyle={styles.ratio}>{ratio(currentAttemptScore)}</Text>
        </View>
      ) : null}
      {earlier.length > 0 ? (
        <View style={styles.previous}>
          <Text fontWeight={FontWeight.Bold} textStyle={styles.title}>
            Previous Attempts
          </Text>
          {earlier.map((score) => (
            <View
              key={score.attemptId}
              style={styles.row}
              testID={`previousAttempt-${score.attemptId}`}
            >
              <Text textStyle={styles.number}>{`#${score.attemptId}`}</Text>
              <SegmentedBar
                style={styles.bar}
                total={score.totalQuestions}
                scored={score.scoredQuestions}
              />
              <Text textStyle={styles.ratio}>{ratio(score)}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  board: {
    backgroundColor: colorPallete.brenixBeige,
    borderRadius: 10,
    padding: 25,
    marginVertical: 12,
  },
  title: { color: colorPallete.textBlack, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 6 },
  bar: { width: '85%' },
  number: { color: colorPallete.textBlack },
  ratio: { color: colorPallete.textBlack },
  previous: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colorPallete.brenixBeigeDark1,
    marginTop: 8,
    paddingTop: 12,
  },
});
