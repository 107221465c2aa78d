import type { ReactNode } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Spinner } from '../../../ui/components/Spinner';
import { colorPallete } from '../../../ui/theme/colors';
import { touchTarget } from '../../../ui/theme/touch';
import { FontFamily } from '../../../ui/typography/tables';
import { Text } from '../../../ui/typography/Text';
import { noFurtherSubmission, type TaskEntry } from './detailsModel';
import type { AssessmentCounts } from './useSubmissionCounts';

const ASSESSMENT_PICTURE = require('../../../packages/common/src/assets/images/assessment-white.png');

export interface EntryBlockProps {
  /** Names the block's parts: "task" or "assessment". */
  name: string;
  /** A form or page is being prepared: a spinner stands in the control's place. */
  busy: boolean;
  /** False leaves the control out (a closed assessment); the counter still shows. */
  showControl?: boolean;
  disabled: boolean;
  icon: ReactNode;
  onPress: () => void;
  /** The count is loading: a spinner stands in the counter's place. */
  counting: boolean;
  /** The counter's number; no counter without one. */
  count?: number;
  /** How the counter writes its number; the number itself unless given. */
  countText?: (count: number) => string;
  /** The thin line between control and counter. */
  separator?: boolean;
  onCounterPress: () => void;
}

const SIZE = 52;

/** A round control that opens a task or assessment, and the red counter of its submissions. */
export function EntryBlock({
  name,
  busy,
  showControl = true,
  disabled,
  icon,
  onPress,
  counting,
  count,
  countText = String,
  separator = true,
  onCounterPress,
}: EntryBlockProps) {
  return (
    <View style={styles.block} testID={`${name}Block`}>
      {busy ? (
        <View style={styles.round} testID={`${name}Busy`}>
          <Spinner size={24} color={colorPallete.brenixTaupe} />
        </View>
      ) : showControl ? (
        <TouchableOpacity
          style={[styles.round, disabled ? styles.disabled : styles.enabled]}
          disabled={disabled}
          onPress={onPress}
          testID={`${name}Control`}
          accessibilityRole="button"
          accessibilityLabel={name === 'task' ? 'Open the task' : 'Open the assessment'}
          accessibilityState={{ disabled }}
        >
          {icon}
        </TouchableOpacity>
      ) : null}
      {counting ? (
        <View style={styles.counterRoom} testID={`${name}Counting`}>
          <Spinner size={18} color={colorPallete.brenixRed} />
        </View>
      ) : count !== undefined ? (
        <>
          {separator ? <View style={styles.separator} /> : null}
          <TouchableOpacity
            style={[styles.counterBox, touchTarget]}
            onPress={onCounterPress}
            testID={`${name}Counter`}
            accessibilityRole="button"
            accessibilityLabel={`${count} submissions`}
          >
            <View style={styles.counter}>
              <Text textStyle={styles.count}>{countText(count)}</Text>
            </View>
          </TouchableOpacity>
        </>
      ) : null}
    </View>
  );
}

export interface AssessmentBlockProps {
  assessment: TaskEntry;
  counts: AssessmentCounts;
  busy: boolean;
  /** The form found the assessment closed: no control, and no line above the counter. */
  closed: boolean;
  onPress: () => void;
  onCounterPress: () => void;
}

/**
 * An assessment's block: its control, closed to the user once an attempt
 * reached the full score or no further submission is allowed, and the count
 * of the user's submissions, queued and on the server.
 */
export function AssessmentBlock({
  assessment,
  counts,
  busy,
  closed,
  onPress,
  onCounterPress,
}: AssessmentBlockProps) {
  const total = (counts.online?.length ?? 0) + (counts.queued?.length ?? 0);
  const submitted = Number(assessment.submissionCount) > 0 || counts.online !== undefined;
  return (
    <EntryBlock
      name="assessment"
      busy={busy}
      showControl={!closed}
      disabled={counts.fullScore || noFurtherSubmission(assessment, submitted)}
      icon={<Image source={ASSESSMENT_PICTURE} style={styles.assessmentIcon} />}
      onPress={onPress}
      counting={counts.loading}
      // The assessment counter has no upper cap.
      count={total > 0 ? total : undefined}
      separator={!closed}
      onCounterPress={onCounterPress}
    />
  );
}

const styles = StyleSheet.create({
  assessmentIcon: { width: 26, height: 26 },
  block: { alignItems: 'center', marginTop: 12 },
  round: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colorPallete.white,
  },
  enabled: { backgroundColor: colorPallete.brenixTaupe },
  disabled: { backgroundColor: colorPallete.brenixGreyLight2 },
  counterRoom: { height: 30, justifyContent: 'center' },
  separator: { width: 2, height: 8, backgroundColor: colorPallete.brenixRed },
  // The finger-sized box stands 7 points out around the drawn disc, over
  // the line above it and the room below, so the disc stays in its place.
  counterBox: { marginVertical: -7, alignItems: 'center', justifyContent: 'center' },
  counter: {
    minWidth: 30,
    height: 30,
    paddingHorizontal: 6,
    borderRadius: 15,
    backgroundColor: colorPallete.brenixRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: colorPallete.white, fontFamily: FontFamily.Bold, fontSize: 12 },
});
