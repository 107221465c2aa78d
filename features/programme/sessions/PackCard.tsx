/*
 * Draws one qualification pack as a card that folds open to its numbered selections. The card
 * keeps no state: the owner passes `open` and changes it through `onToggle`, while a tapped topic
 * is reported through `onEntry`. Progress, badges, numbering and the entries to show are worked
 * out by the `packModel` helpers, leaving layout and marks to this code. The `page` kind decides
 * which selections are active and which are only greyed headings.
 */
import { Fragment } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import {
  colorPallete,
  deviceWidth,
  FontWeight,
  Icon,
  IconNames,
  MIN_TOUCH,
  Text,
  touchTarget,
} from '../../../ui';
import {
  badgeLine,
  numberedSelections,
  packProgress,
  shownEntries,
  type PageKind,
  type QpSelection,
  type QpSelectionEntry,
  type QualificationPackRecord,
} from './packModel';

export const TASK_PICTURE = require('../../../packages/common/src/assets/images/task-new.png');
export const ASSESSMENT_PICTURE = require('../../../packages/common/src/assets/images/assessment-new.png');

/**
 * Green marks what is done, grey what is not, in both the progress segments and the selection
 * borders.
 */
const GREEN = colorPallete.brenixGreen;
const GREY = '#D7D7D7';

export interface PackCardProps {
  pack: QualificationPackRecord;
  /** Its place in the programme's packs, which names it in the expand map. */
  position: number;
  /**
   * Selections of this kind show their entries; those of the other kind are greyed and can't be
   * opened.
   */
  page: PageKind;
  /**
   * Set by the owner; pressing the card changes nothing until a new value comes in.
   */
  open: boolean;
  /**
   * Handed on to `RowMarks`, where it hides the assessment mark when false.
   */
  online: boolean;
  /** Opened after a scan: new topics carry their mark. */
  redirected: boolean;
  /**
   * Called by both the head row and the progress row, so either one folds the card.
   */
  onToggle: () => void;
  /**
   * Receives the selection along with the entry, so the owner need not search for the one it
   * belongs to.
   */
  onEntry: (entry: QpSelectionEntry, selection: QpSelection) => void;
}

/** The task and assessment marks at the end of a row; the assessment's needs the network. */
export function RowMarks({
  task,
  assessment,
  online,
}: {
  task?: boolean;
  assessment?: boolean;
  online: boolean;
}) {
  // The assessment mark comes before the task mark. A row with both shows only the task mark while
  // offline, and an absent flag counts as false.
  return (
    <>
      {assessment === true && online ? (
        <Image source={ASSESSMENT_PICTURE} style={styles.mark} testID="mark-assessment" />
      ) : null}
      {task === true ? (
        <Image source={TASK_PICTURE} style={styles.mark} testID="mark-task" />
      ) : null}
    </>
  );
}

/** The mark of a topic or attestation that is new since the last scan. */
export function NewTag() {
  // Holds no condition of its own. `PackCard` draws it only if the entry is the latest, the page
  // is "Session" and the card was opened after a scan.
  return (
    <View testID="newTag">
      <Icon name={IconNames.newTag} size={16} color={colorPallete.brenixRed} />
    </View>
  );
}

/** One qualification pack: its name, badges and progress, and when open its selections. */
export function PackCard({
  pack,
  position,
  page,
  open,
  online,
  redirected,
  onToggle,
  onEntry,
}: PackCardProps) {
  // Counted for this page's kind, so the same pack may show different progress on another page.
  const progress = packProgress(pack, page);
  // On a device 390 points wide, 5 segments get (390 - 140) / 5 = 50 points each. Of the 140 held
  // back, 52 are the card's own margins and padding; the rest is for the gaps and the count text.
  // The test for zero avoids a division by zero when the pack has no segments.
  const segmentWidth = progress.segments > 0 ? (deviceWidth - 140) / progress.segments : 0;
  // Built from the position, so packs with equal or missing names still get distinct ids. The
  // topic rows don't use it; they are named by `topicId`.
  const testID = `pack-${position}`;

  // A segment is green while its index is below `filled`: with 2 of 5 filled, indexes 0 and 1 are
  // green. The spoken label is trimmed because a pack without a name would otherwise start with a
  // blank. Selections are computed and mounted only while the card is open.
  return (
    <View style={styles.card} testID={testID}>
      <TouchableOpacity
        style={styles.headRow}
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        testID={`${testID}-head`}
      >
        <Text fontWeight={FontWeight.Bold} textStyle={styles.name}>
          {pack.qpName}
        </Text>
        <Icon
          name={open ? IconNames.up : IconNames.down}
          size={14}
          color={colorPallete.textBlack}
        />
      </TouchableOpacity>
      <Text textStyle={styles.badges} testId={`${testID}-badges`}>
        {badgeLine(pack)}
      </Text>
      <TouchableOpacity
        style={styles.progressRow}
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityLabel={`${pack.qpName ?? ''} ${progress.text}`.trim()}
        // The ARIA form: the browser build drops `accessibilityState`.
        aria-expanded={open}
        testID={`${testID}-progress`}
      >
        <View style={styles.segments}>
          {Array.from({ length: progress.segments }, (_, i) => (
            <View
              key={i}
              style={[
                styles.segment,
                { width: segmentWidth, backgroundColor: i < progress.filled ? GREEN : GREY },
              ]}
            />
          ))}
        </View>
        <Text textStyle={styles.count} testId={`${testID}-count`}>
          {progress.text}
        </Text>
      </TouchableOpacity>
      {open
        ? numberedSelections(pack).map(({ number, key, name, kind, selection }) => {
            // A selection of the other kind still shows its number and name, so the numbering on
            // screen has no holes.
            const ownKind = kind === page;
            // Only a real `true` counts; an absent flag means not completed. The tick appears for
            // both kinds, green for this page's and grey for the other.
            const completed = selection.selectionCompleted === true;
            // The border turns green only for a completed selection of this page's kind. "OR" is
            // drawn before each entry but the first, so three entries have two between them. Entry
            // keys include the index, which keeps them distinct if a topic id is missing or
            // repeated.
            return (
              <View
                key={`${key}-${number}`}
                style={[
                  styles.selection,
                  ownKind
                    ? { borderColor: completed ? GREEN : GREY }
                    : { borderColor: GREY, backgroundColor: '#EBEBEB' },
                ]}
                testID={`${testID}-selection-${number}`}
              >
                {completed ? (
                  <View
                    style={[styles.tick, { backgroundColor: ownKind ? GREEN : '#AFAFAF' }]}
                    testID={`${testID}-selection-${number}-tick`}
                  >
                    <Icon name={IconNames.tick} size={10} color={colorPallete.white} />
                  </View>
                ) : null}
                <Text
                  fontWeight={FontWeight.Bold}
                  textStyle={[styles.heading, !ownKind && styles.greyHeading]}
                >
                  {`${number}. ${name}`}
                </Text>
                {ownKind
                  ? shownEntries(selection).map((entry, index) => (
                      <Fragment key={`${String(entry.topicId)}-${index}`}>
                        {index > 0 ? <Text textStyle={styles.or}>OR</Text> : null}
                        <TouchableOpacity
                          style={styles.entry}
                          onPress={() => onEntry(entry, selection)}
                          accessibilityRole="link"
                          // Named by the topic: the marks beside it are glyphs.
                          accessibilityLabel={entry.topicName}
                          testID={`entry-${String(entry.topicId)}`}
                        >
                          <Text textStyle={styles.topic}>{entry.topicName}</Text>
                          {entry.isLatest === true && page === 'Session' && redirected ? (
                            <NewTag />
                          ) : null}
                          <View style={styles.marks}>
                            {entry.isUpcomingSession === true ? (
                              <Icon
                                name={IconNames.calender}
                                size={14}
                                color={colorPallete.brenixTaupe}
                              />
                            ) : null}
                            <RowMarks
                              task={entry.taskPresent}
                              assessment={entry.assessmentPresent}
                              online={online}
                            />
                          </View>
                        </TouchableOpacity>
                      </Fragment>
                    ))
                  : null}
              </View>
            );
          })
        : null}
    </View>
  );
}

/**
 * The tick is taken out of the flow and hangs 8 points over the selection's top right corner; its
 * radius of 9 is half its size, making it round. In a topic row the name may shrink and wrap,
 * while the automatic left margin pushes the marks to the far end.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginBottom: 12,
    padding: 14,
    borderRadius: 12,
    backgroundColor: colorPallete.white,
  },
  headRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: MIN_TOUCH,
  },
  name: { flex: 1, fontSize: 14, color: colorPallete.textBlack, marginRight: 8 },
  badges: { fontSize: 12, color: colorPallete.textLight, marginTop: 4 },
  progressRow: { ...touchTarget, flexDirection: 'row', alignItems: 'center' },
  segments: { flexDirection: 'row' },
  segment: { height: 6, borderRadius: 3, marginRight: 2 },
  count: { marginLeft: 10, fontSize: 12, color: colorPallete.textBlack },
  selection: { marginTop: 12, padding: 10, borderWidth: 1, borderRadius: 10 },
  tick: {
    position: 'absolute',
    top: -8,
    right: -8,
    width: 18,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { fontSize: 13, color: colorPallete.textBlack },
  greyHeading: { color: '#AFAFAF' },
  or: { fontSize: 11, color: colorPallete.textLight, textAlign: 'center', marginVertical: 4 },
  entry: { ...touchTarget, flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  topic: { flexShrink: 1, fontSize: 13, color: colorPallete.textBlack, marginRight: 6 },
  marks: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  mark: { width: 18, height: 18, marginLeft: 6 },
});
