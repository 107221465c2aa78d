/*
 * Draws one submission as a card and connects its taps to the handlers of the screen around it.
 * `SubmissionCard` picks between two bodies: the score for an assessment, or status, place and
 * sync error for a task submission. The wording and the icon come from the rules in `cardStatus`,
 * so this code decides only layout and what can be tapped. The card keeps no state: PDF, rejection
 * reason and resubmission all go out through optional callbacks, and a missing PDF is answered
 * with a dialog.
 */
import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { auxiliaryMethods } from '../../../services/helpers/auxiliaryMethods';
import { convertDateToLocal } from '../../../services/helpers/dates';
import { dialog } from '../../../services/platform/dialog';
import Button, { ButtonType } from '../../../ui/components/Button';
import { Image } from '../../../ui/components/Image';
import { TextButton } from '../../../ui/components/TextButton';
import { colorPallete } from '../../../ui/theme/colors';
import { touchTarget } from '../../../ui/theme/touch';
import { FontWeight, TextSize } from '../../../ui/typography/tables';
import { Text } from '../../../ui/typography/Text';
import {
  isClosedTask,
  isRejected,
  shownStatus,
  statusIcon,
  SYNC_PENDING,
  type StatusIcon,
} from './cardStatus';

/**
 * Keyed by `StatusIcon`, so adding a name to that type without an image here fails to compile.
 */
const ICONS: Record<StatusIcon, number> = {
  offline: require('../../../packages/common/src/assets/images/offline.png'),
  comment: require('../../../packages/common/src/assets/images/comment.png'),
  tick: require('../../../packages/common/src/assets/images/Tick.png'),
};

export const NO_PDF_TEXT = 'No PDF for this task';

/**
 * One submission as a card shows it: a task service record, a queued
 * request (no `submissionId`, with `latitude`, `longitude` and its queue
 * entry's `syncFail`), or an assessment submission.
 */
export interface SubmissionRecord {
  /**
   * Missing or empty means the request is still queued: that alone selects "Sync Pending", the
   * offline icon and the coordinates in place of the address.
   */
  submissionId?: string;
  submissionTime?: string;
  status?: string;
  /**
   * Null, empty or absent on the first submission of a chain; Resubmit then uses `submissionId`.
   */
  originalSubmissionId?: string | null;
  pdfUrl?: string | null;
  verifierComments?: string | null;
  city?: string | null;
  subDistrict?: string | null;
  district?: string | null;
  state?: string | null;
  country?: string | null;
  latitude?: unknown;
  longitude?: unknown;
  /**
   * Shown as it stands, and only on a list, for a task submission that is not a sub-card.
   */
  syncFail?: string;
  /** A group head's older members, newest first. */
  grouped?: SubmissionRecord[];
  [field: string]: unknown;
}

/** The score of an assessment submission. */
export interface AttemptAndScore {
  finalScore?: unknown;
  totalAttempts?: unknown;
  [field: string]: unknown;
}

export interface SubmissionCardProps {
  data: SubmissionRecord;
  index?: number;
  /** The task record: a closed task takes no resubmission. */
  task?: { status?: unknown };
  /** An older member of a resubmission group: smaller and dimmed. */
  isSubCard?: boolean;
  /** On a submission list: taps, marks, the sync error and Resubmit work only there. */
  isSubmissionScreen?: boolean;
  /**
   * Left out, it counts as false: a rejected submission then reads "Submitted" and offers no
   * Resubmit.
   */
  isVerificationRequired?: boolean;
  /**
   * Replaces status, place and sync error with the score, so such a card offers neither a
   * rejection reason nor a resubmission.
   */
  isAsessment?: boolean;
  attemptAndScore?: AttemptAndScore;
  navigateToPdf?: (record: SubmissionRecord, pdfUrl: string) => void;
  /** Given the record and the id of the first submission of its chain. */
  handleReSubmission?: (record: SubmissionRecord, originalSubmissionId: string) => void;
  setToolTip?: (open: boolean) => void;
  setRejectionComment?: (comment: string) => void;
}

/**
 * Zero counts as set, so a latitude of 0 still gets its row; a plain truthiness test would drop
 * it.
 */
const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * One submission of a task or an assessment: a date box, and beside it the
 * status, place and sync state of a task submission or the score of an
 * assessment submission. On a submission list it opens the PDF, the
 * rejection reason and the resubmission.
 */
export function SubmissionCard(props: SubmissionCardProps) {
  // These defaults do not reach `StatusRow`, which is given the raw props and has to repeat them.
  const {
    data,
    isSubCard = false,
    isSubmissionScreen = false,
    isAsessment = false,
    attemptAndScore,
  } = props;

  // A null, absent or empty `pdfUrl` leads to the dialog, so a tap on a list gets an answer even
  // before a PDF exists.
  const openPdf = () => {
    if (data.pdfUrl) props.navigateToPdf?.(data, data.pdfUrl);
    else dialog.show({ title: NO_PDF_TEXT });
  };
  // Off the lists nothing on the card answers a tap.
  const onPdf = isSubmissionScreen ? openPdf : undefined;

  // The test id falls back to the submission time, because a queued request has no id yet.
  return (
    <View
      style={[styles.card, isSubCard && styles.subCard]}
      testID={`submissionCard-${data.submissionId ?? data.submissionTime ?? ''}`}
    >
      <DateBox time={data.submissionTime} small={isSubCard} />
      <View style={styles.body}>
        {isAsessment ? (
          <ScoreBlock score={attemptAndScore} onPress={onPdf} onList={isSubmissionScreen} />
        ) : (
          <>
            <StatusRow {...props} onPdf={onPdf} />
            <LocationRows data={data} withComments={!isSubmissionScreen} small={isSubCard} />
            {isSubmissionScreen && !isSubCard && data.syncFail ? (
              <Text textSize={TextSize.Small} textStyle={styles.syncFail} testId="syncFail">
                {data.syncFail}
              </Text>
            ) : null}
          </>
        )}
      </View>
    </View>
  );
}

/**
 * Day, month with year, and time on three lines, for instance "01", "Mar 2024" and a 12-hour time.
 * `small` shrinks the text and dims the box for older members of a group.
 */
function DateBox({ time, small }: { time?: string; small: boolean }) {
  const line = (format: string) => convertDateToLocal(time, format);
  const lineStyle = [styles.dateText, small ? styles.smallLine : styles.dateLine];
  return (
    <View style={[styles.dateBox, small && styles.dimmed]} testID="submissionDate">
      <Text
        textSize={small ? TextSize.Regular : TextSize.Large}
        fontWeight={FontWeight.Bold}
        textStyle={styles.dateText}
      >
        {line('DD')}
      </Text>
      <Text textStyle={lineStyle} noOfLines={1}>
        {line('MMM YYYY')}
      </Text>
      <Text textStyle={lineStyle} noOfLines={1}>
        {line('hh:mm A')}
      </Text>
    </View>
  );
}

/**
 * Status text, icon and Resubmit button of a task submission. A "REJECTED" record on a list with
 * verification required shows "Rejected", a tappable comment icon and, unless the task is closed
 * or this is a sub-card, the button. The same record without verification shows "Submitted", and
 * its comment icon does nothing.
 */
function StatusRow(props: SubmissionCardProps & { onPdf?: () => void }) {
  const { data, task, isSubCard = false, isSubmissionScreen = false, onPdf } = props;
  const shown = shownStatus(data, props.isVerificationRequired === true);
  // Ends the whole row, icon included: `statusIcon` would still give a tick for a record without a
  // status.
  if (shown === undefined) return null;
  // Tests the shown text and not `data.status`, so a rejection counts only where verification is
  // required.
  const rejected = isRejected(shown);
  const icon = isSubmissionScreen ? statusIcon(data) : undefined;
  // Undefined unless the card shows "Rejected" on a list; `Pressed` then draws the icon without a
  // button role. The modal's opening and its text are two separate callbacks, and a record without
  // a comment passes an empty string.
  const openComment =
    rejected && isSubmissionScreen
      ? () => {
          props.setToolTip?.(true);
          props.setRejectionComment?.(data.verifierComments ?? '');
        }
      : undefined;
  const resubmittable = rejected && isSubmissionScreen && !isSubCard && !isClosedTask(task);
  return (
    <View style={styles.statusRow}>
      {onPdf ? (
        // The status opens the submission's PDF.
        <TextButton
          accessibilityRole="link"
          textSize={isSubCard ? TextSize.Small : TextSize.Regular}
          fontWeight={FontWeight.Medium}
          textStyle={shown === SYNC_PENDING ? styles.pending : styles.link}
          onPress={onPdf}
          testId="submissionStatus"
        >
          {shown}
        </TextButton>
      ) : (
        <Text
          textSize={isSubCard ? TextSize.Small : TextSize.Regular}
          fontWeight={FontWeight.Medium}
          textStyle={shown === SYNC_PENDING ? styles.pending : styles.link}
          testId="submissionStatus"
        >
          {shown}
        </Text>
      )}
      {icon ? (
        <Pressed onPress={openComment} label="Reason for Rejection">
          <Image source={ICONS[icon]} imageStyle={styles.icon} testId={`statusIcon-${icon}`} />
        </Pressed>
      ) : null}
      {resubmittable ? (
        <Button
          title="Resubmit"
          type={ButtonType.Primary}
          onPress={() => {
            // `||` and not `??`, so an empty `originalSubmissionId` also falls through to the
            // record's own id. With "sub-3" and "sub-5" it passes "sub-3"; with "" and "sub-5" it
            // passes "sub-5". The final empty string satisfies the type: a card that shows
            // "Rejected" has a `submissionId`.
            props.handleReSubmission?.(data, data.originalSubmissionId || data.submissionId || '');
          }}
          buttonStyles={styles.resubmit}
          textStyles={styles.resubmitText}
        />
      ) : null}
    </View>
  );
}

/** A tappable wrapper where there is something to do, plain otherwise. */
function Pressed({
  onPress,
  label,
  children,
}: {
  onPress?: () => void;
  label: string;
  children: ReactNode;
}) {
  // The label is dropped as well, so an icon that does nothing is not announced as "Reason for
  // Rejection".
  if (!onPress) return <View>{children}</View>;
  return (
    <TouchableOpacity
      onPress={onPress}
      style={[styles.pressed, touchTarget]}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      {children}
    </TouchableOpacity>
  );
}

/**
 * Where the submission was made: raw coordinates while it is queued, the formatted address once it
 * has an id. Each part is left out when it has no value, so the result can be empty.
 */
function LocationRows({
  data,
  withComments,
  small,
}: {
  data: SubmissionRecord;
  /**
   * True off the lists, where no icon opens the modal and the reason has to be readable on the
   * card itself.
   */
  withComments: boolean;
  small: boolean;
}) {
  const size = small ? TextSize.Small : TextSize.Regular;
  if (!data.submissionId) {
    return (
      <>
        {isSet(data.latitude) ? <Row label="Latitude" value={data.latitude} size={size} /> : null}
        {isSet(data.longitude) ? (
          <Row label="Longitude" value={data.longitude} size={size} />
        ) : null}
      </>
    );
  }
  // Built from the record's address fields: the test's record with an empty `subDistrict` reads
  // "Bengaluru, Bangalore Urban, Karnataka, India".
  const place = auxiliaryMethods.fromatBaseLocation(data);
  return (
    <>
      {place !== '' ? (
        <Text textSize={TextSize.Small} textStyle={styles.place} testId="submissionPlace">
          {place}
        </Text>
      ) : null}
      {withComments && data.verifierComments ? (
        <Text textSize={TextSize.Small} textStyle={styles.comment} testId="verifierComments">
          {data.verifierComments}
        </Text>
      ) : null}
    </>
  );
}

/**
 * One label and value pair. `String` is needed because the coordinates are typed `unknown` and may
 * arrive as numbers or text.
 */
function Row({ label, value, size }: { label: string; value: unknown; size: string }) {
  return (
    <View style={styles.row}>
      <Text textSize={size} fontWeight={FontWeight.Medium} textStyle={styles.rowLabel}>
        {label}
      </Text>
      <Text textSize={size} textStyle={styles.place}>
        {String(value)}
      </Text>
    </View>
  );
}

/**
 * The score line of an assessment, such as "Score: 7   2 Attempts". The same nested text goes into
 * a link or a plain text, depending on `onPress`.
 */
function ScoreBlock({
  score,
  onPress,
  onList,
}: {
  score?: AttemptAndScore;
  onPress?: () => void;
  onList: boolean;
}) {
  // Link colour marks the score as tappable; the caller passes `onList` and `onPress` from the
  // same flag, so the two agree.
  const colour = onList ? styles.link : styles.plain;
  // `??` keeps a score of 0 visible and turns a missing one into empty text, not the word
  // "undefined".
  const finalScore = String(score?.finalScore ?? '');
  const attempts = `${String(score?.totalAttempts ?? '')} Attempts`;
  const text = (
    <>
      {'Score: '}
      <Text fontWeight={FontWeight.Bold} textStyle={colour}>
        {finalScore}
      </Text>
      {`   ${attempts}`}
    </>
  );
  // With somewhere to go, the score opens the submission's PDF.
  return onPress ? (
    <TextButton
      accessibilityRole="link"
      accessibilityLabel={`Score: ${finalScore}, ${attempts}`}
      textStyle={colour}
      onPress={onPress}
      testId="submissionScore"
    >
      {text}
    </TextButton>
  ) : (
    <Text textStyle={colour} testId="submissionScore">
      {text}
    </Text>
  );
}

/**
 * `smallLine` replaces `dateLine` on sub-cards, while `subCard` and `dimmed` are laid over the
 * base styles and so override just the properties they name.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 10, gap: 14 },
  subCard: { paddingVertical: 6, paddingLeft: 12 },
  dimmed: { opacity: 0.5 },
  dateBox: {
    width: 76,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: colorPallete.brenixBeige,
    alignItems: 'center',
  },
  dateText: { color: colorPallete.textBlack },
  dateLine: { fontSize: 11, lineHeight: 15 },
  smallLine: { fontSize: 9, lineHeight: 12 },
  body: { flex: 1, gap: 4 },
  statusRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  pressed: { alignItems: 'center', justifyContent: 'center' },
  pending: { color: colorPallete.textBlack },
  link: { color: colorPallete.textBlue },
  plain: { color: colorPallete.black },
  icon: { width: 13, height: 13 },
  resubmit: { height: 24, paddingHorizontal: 10, borderRadius: 12 },
  resubmitText: { fontSize: 12 },
  place: { color: colorPallete.textLight, flexShrink: 1 },
  comment: { color: colorPallete.brenixRedDark3 },
  row: { flexDirection: 'row', gap: 8 },
  rowLabel: { color: colorPallete.textBlack, width: 80 },
  syncFail: { color: colorPallete.brenixRed },
});
