/*
 * Shows a user's submissions of one assessment and, when a card asks for it, one submission's PDF
 * in place of the list. The first list is joined from the queued and server submissions in the
 * props. From then on it lives in local state, and a pull replaces it with what the offline queue
 * and the server hold. Both loaders turn a failure into an empty list, so the refresh code needs
 * no error path of its own.
 */
import { useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { isRecord } from '../../../../services/helpers/outsideData';
import { StoreProviderService } from '../../../../services/state/StoreProviderService';
import { OfflineHelper } from '../../../../services/storage/OfflineHelper';
import { isQueuedSubmission } from '../../../../services/storage/storedLists';
import { AppHeader } from '../../../../ui/components/AppHeader';
import { colorPallete } from '../../../../ui/theme/colors';
import { FontWeight, TextSize } from '../../../../ui/typography/tables';
import { Text } from '../../../../ui/typography/Text';
import { ASSESSMENT_SEARCH_FIELDS } from '../../../attestations';
import { SubmissionCard, type SubmissionRecord } from '../../cards/SubmissionCard';
import type { TaskDefinition } from '../../form/schema';
import { newestFirst } from '../../submissionList/mergeSubmissions';
import { TaskPdfScreen } from '../../submissionList/TaskPdfScreen';
import { AssessmentSubmissionService } from '../AssessmentSubmissionService';
import { attemptAndScore } from './attemptAndScore';

/** The fields the list and its cards read of each submission, as the details ask for them. */
export const ASSESSMENT_LIST_FIELDS = ASSESSMENT_SEARCH_FIELDS;

export const NO_ASSESSMENT_SUBMISSION = 'No submission found';

/**
 * Lets unchecked data in from props, storage and the server alike: a value that is no array gives
 * an empty list, and entries that are no records are dropped.
 */
const records = (value: unknown): SubmissionRecord[] =>
  Array.isArray(value) ? (value.filter(isRecord) as SubmissionRecord[]) : [];

/** The queued requests followed by the server's submissions, newest first. */
export const joinedList = (queued: unknown, server: unknown) =>
  newestFirst([...records(queued), ...records(server)]);

/** The requests of the assessment's queued attempts; none when there is no queue. */
async function queuedRequestsOf(taskId: string): Promise<SubmissionRecord[]> {
  try {
    const stored: unknown = await OfflineHelper.getAssessmentSubmissions();
    // The stored value may be anything, so an entry counts only if it is a queued submission,
    // holds a request record and names this task. The request inside is returned, not the queue
    // entry around it, because that has the shape the cards read.
    return (Array.isArray(stored) ? stored : [])
      .filter(
        (entry) =>
          isQueuedSubmission(entry) &&
          isRecord(entry.submissionReq) &&
          entry.submissionReq.taskId === taskId,
      )
      .map((entry) => entry.submissionReq as SubmissionRecord);
  } catch {
    // A queue that can't be read counts as empty, so the server's submissions can still be shown.
    return [];
  }
}

/**
 * Asks for this user's submissions of the task and always resolves, with an empty list when the
 * request fails.
 */
async function serverSubmissionsOf(task: TaskDefinition, userId: string) {
  try {
    const reply = await AssessmentSubmissionService.getAssessmentSubmissionList({
      source: 'CUSTOM',
      taskId: task.taskId,
      userId,
      programId: task.programId,
      include: ASSESSMENT_LIST_FIELDS,
    });
    // A reply that is itself an array counts as no submissions; otherwise the list is taken from
    // `data`, still unchecked until `joinedList` filters it.
    return Array.isArray(reply) ? [] : reply.data;
  } catch {
    return [];
  }
}

export interface AssessmentSubmissionViewProps {
  task: TaskDefinition;
  /** The user whose submissions are asked for; the assessment's `userId` stands in. */
  userId?: string;
  /**
   * Both lists are read on the first render only; handing in new ones later doesn't change what is
   * shown.
   */
  submissionList?: unknown;
  offlineSubmission?: unknown;
  /** The header's back arrow. */
  onBack: () => void;
}

/**
 * The user's submissions of one assessment, newest first, each with its
 * score and attempts, and the PDF of one of them in place of the list.
 * Built from what the opener fetched; a pull online fetches it again.
 */
export function AssessmentSubmissionView({
  task,
  userId,
  submissionList,
  offlineSubmission,
  onBack,
}: AssessmentSubmissionViewProps) {
  // The function form makes the join and sort run once, not on every render. After that only
  // `refresh` sets the list.
  const [list, setList] = useState(() => joinedList(offlineSubmission, submissionList));
  const [refreshing, setRefreshing] = useState(false);
  // Holds the open PDF with its record, as the PDF page also needs the record for its details and
  // score. Undefined means that the list is showing.
  const [pdf, setPdf] = useState<{ url: string; record: SubmissionRecord } | undefined>();

  const refresh = async () => {
    // Offline, the pull ends here, before the spinner is set, and the current list stays.
    if (!StoreProviderService.internetStatus) return;
    // Starts sending the queued attempts without waiting, so the list is fetched independently of
    // how that goes.
    void AssessmentSubmissionService.offlineAssessmentSync();
    // The search below is made for CUSTOM assessments alone; for other sources a pull starts the
    // sync and leaves the list as it is.
    if (task.source !== 'CUSTOM') return;
    setRefreshing(true);
    const fallback: unknown = (task as unknown as Record<string, unknown>).userId;
    // `||` makes an empty `userId` fall back as well. The task's own id is taken only if it is
    // text, and failing that the search goes out with an empty user id.
    const who = userId || (typeof fallback === 'string' ? fallback : '');
    // The two sources are independent, so they are read side by side. Neither loader rejects, so
    // this wait always ends and the spinner is cleared below. A new loader added here must keep to
    // that.
    const [queued, server] = await Promise.all([
      queuedRequestsOf(task.taskId),
      serverSubmissionsOf(task, who),
    ]);
    // Replaces the list rather than adding to it, so submissions found in neither source
    // disappear, including those the opener handed in.
    setList(joinedList(queued, server));
    setRefreshing(false);
  };

  // This early return must stay below the hooks, which have to run in the same order on every
  // render. The list remains in state meanwhile, so closing the PDF shows it again without
  // fetching.
  if (pdf) {
    return (
      <View style={styles.screen} testID="assessmentPdfView">
        <AppHeader title="Assessment PDF View" isBack onPress={() => setPdf(undefined)} />
        <TaskPdfScreen
          url={pdf.url}
          task={task}
          subData={pdf.record}
          isAsessment
          attemptAndScore={attemptAndScore(pdf.record)}
        />
      </View>
    );
  }

  // The count and the cards read the same state, so they agree after a refresh. The row keys end
  // in the index because two entries may share a submission id or time, for instance a queued
  // request and its counterpart from the server.
  return (
    <View style={styles.screen} testID="assessmentSubmissionList">
      <AppHeader title="Assessment" isBack onPress={onBack} />
      <View style={styles.band}>
        <Text fontWeight={FontWeight.Bold} textStyle={styles.bandText} testId="assessmentName">
          {task.taskName ?? ''}
        </Text>
      </View>
      <View style={styles.countLine}>
        <Text textSize={TextSize.Small} testId="assessmentCount">
          {'Total Assessments: '}
          <Text textSize={TextSize.Small} fontWeight={FontWeight.Bold}>
            {String(list.length)}
          </Text>
        </Text>
      </View>
      <FlatList
        testID="assessmentSubmissionItems"
        data={list}
        keyExtractor={(item, index) => `${item.submissionId ?? item.submissionTime}-${index}`}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
        ListEmptyComponent={
          <Text textStyle={styles.empty} testId="noAssessmentSubmission">
            {NO_ASSESSMENT_SUBMISSION}
          </Text>
        }
        renderItem={({ item, index }) => (
          <View style={styles.entry}>
            <SubmissionCard
              data={item}
              index={index}
              task={task}
              isSubmissionScreen
              isAsessment
              isVerificationRequired={task.isVerificationRequired === true}
              attemptAndScore={attemptAndScore(item)}
              navigateToPdf={(record, pdfUrl) => setPdf({ url: pdfUrl, record })}
            />
          </View>
        )}
      />
    </View>
  );
}

/**
 * `hairlineWidth` is the thinnest line the device can draw, used here to part one entry from the
 * next.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorPallete.white },
  band: { backgroundColor: colorPallete.brenixRed, paddingHorizontal: 16, paddingVertical: 10 },
  bandText: { color: colorPallete.white },
  countLine: { alignItems: 'flex-end', paddingHorizontal: 16, paddingVertical: 8 },
  list: { paddingHorizontal: 16, paddingBottom: 32 },
  empty: { textAlign: 'center', marginTop: 40, color: colorPallete.textLight },
  entry: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colorPallete.borderColor,
  },
});
