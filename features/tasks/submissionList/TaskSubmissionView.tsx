/*
 * Reads one task's submissions from the device's queue and from the task service and shows them as
 * one list. A load reads the queue first and, when online, merges the service's records into it; a
 * counter lets just the newest load write its result. Loads start on opening, on a successful task
 * list in the store and on pull to refresh. Sync events feed the progress line, and the end of
 * this task's part of a run requests a new task list, whose arrival loads again. A PDF replaces
 * the list in place, with the list's state kept beneath it.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { isRecord } from '../../../services/helpers/outsideData';
import { StoreProviderService } from '../../../services/state/StoreProviderService';
import { signedInUserId } from '../../../services/state/signedInUser';
import { OfflineHelper } from '../../../services/storage/OfflineHelper';
import { isQueuedSubmission } from '../../../services/storage/storedLists';
import { submissionOwner } from '../../../services/storage/submissionQueues';
import type { AppDispatch } from '../../../store/createStore';
import { AttestationsActions } from '../../../store/attestations/attestationsActions';
import type { AttestationDetail } from '../../../store/attestations/attestationModels';
import { AttestationSelectors } from '../../../store/attestations/attestationSelectors';
import type { RootState } from '../../../store/rootReducer';
import { AppHeader } from '../../../ui/components/AppHeader';
import { AppModal } from '../../../ui/components/AppModal';
import Button, { ButtonType } from '../../../ui/components/Button';
import { Spinner } from '../../../ui/components/Spinner';
import Icon from '../../../ui/icons/Icon';
import { IconNames } from '../../../ui/icons/IconNames';
import { colorPallete } from '../../../ui/theme/colors';
import { touchTarget } from '../../../ui/theme/touch';
import { FontWeight, TextSize } from '../../../ui/typography/tables';
import { Text } from '../../../ui/typography/Text';
import { SubmissionCard, type SubmissionRecord } from '../cards/SubmissionCard';
import type { TaskDefinition } from '../form/schema';
import { TASK_SYNC_EVENT, TaskSubmissionService } from '../submission/TaskSubmissionService';
import { SUBMISSION_SEARCH_FIELDS } from '../submission/TaskRequests';
import type { TaskSyncProgress } from '../submission/types';
import { mergeSubmissions, newestFirst } from './mergeSubmissions';
import { useResubmission } from './resubmission';
import {
  IDLE_SYNC,
  isSyncOver,
  showsSyncLine,
  taskSyncCounts,
  type ListSyncProgress,
} from './syncProgress';
import { taskRecordFor } from './taskRecord';
import { TaskPdfScreen } from './TaskPdfScreen';

/** The fields the list and its cards read of each submission. */
export const SUBMISSION_LIST_FIELDS = [
  ...SUBMISSION_SEARCH_FIELDS,
  'status',
  'originalSubmissionId',
  'submissionId',
  'pdfUrl',
  'isFromCache',
  'createdAt',
  'updatedAt',
  'verifierComments',
];

export const NO_SUBMISSION_TEXT = 'No submission found';

/**
 * Compared with the `responseCode` inside the stored task list, so a list that carries another
 * code starts no load.
 */
const HTTP_OK = 200;

export interface TaskSubmissionViewProps {
  task: TaskDefinition;
  userId: string;
  attestationDetails?: AttestationDetail;
  /** The list view's header; off where the host draws its own. */
  header?: { onBack: () => void };
}

/** The signed-in user's queued requests of one task, each with its entry's failure code. */
async function queuedRequestsOf(taskId: string): Promise<SubmissionRecord[]> {
  // Kept as `unknown` because it comes from storage: the array test and the filter below settle
  // its shape before a field of it is read.
  let stored: unknown;
  try {
    stored = await OfflineHelper.getTaskSubmissions();
  } catch {
    // A queue that cannot be read counts as an empty one, so the load goes on and can still show
    // what the task service holds.
    return [];
  }
  // Read after the storage has answered, so the entries are matched with whoever is signed in at
  // that moment, not when the load began.
  const owner = signedInUserId();
  // Nobody signed in owns nothing, not the entries that name no owner.
  if (owner === undefined) return [];
  // The tests run from the general to the particular: an entry must be a queued submission with a
  // request record before its `taskId` and owner are compared. What passes is a copy of the
  // request with the entry's `syncFail` beside it, so a card gets one flat record and the stored
  // entry is not changed.
  return (Array.isArray(stored) ? stored : [])
    .filter(
      (entry) =>
        isQueuedSubmission(entry) &&
        isRecord(entry.submissionReq) &&
        entry.submissionReq.taskId === taskId &&
        submissionOwner(entry) === owner,
    )
    .map((entry) => ({ ...entry.submissionReq, syncFail: entry.syncFail }) as SubmissionRecord);
}

/**
 * Defined once outside the component, so the selector keeps its identity between renders. Its
 * value decides the sync line only; `load` and `refresh` ask `StoreProviderService.internetStatus`
 * at the moment they run.
 */
const selectOnline = (state: RootState) => state.login.isNetworkConnected;

/**
 * The user's submissions of one task: those still queued on the device and
 * those the task service holds, resubmissions under their newest member,
 * with the progress of a running sync, the PDF of each, the reason of a
 * rejection and the resubmission of a rejected one.
 */
export function TaskSubmissionView({
  task,
  userId,
  attestationDetails,
  header,
}: TaskSubmissionViewProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useDispatch<AppDispatch>();
  const online = useSelector(selectOnline);
  const taskList = useSelector(AttestationSelectors.selectTaskData);
  // True from the first render, so the spinner stands there before the first load has read the
  // queue, and the "no submission" text cannot flash up.
  const [loading, setLoading] = useState(true);
  const [list, setList] = useState<SubmissionRecord[]>([]);
  // The number of entries after merging, so a chain of three submissions adds one. It is kept
  // apart from `list` but set together with it, and it also goes to the task form as the
  // submission total.
  const [count, setCount] = useState(0);
  // The store's version of the task; the task opened with where the store has none.
  const taskRecord = useMemo(
    () => taskRecordFor(taskList, attestationDetails) ?? task,
    [taskList, attestationDetails, task],
  );
  // This task's share of the latest sync event, not the counts of the whole run. It stays idle
  // until an event arrives that includes an entry of this task.
  const [sync, setSync] = useState<ListSyncProgress>(IDLE_SYNC);
  const [selected, setSelected] = useState<number | undefined>(undefined);
  const [groupOpen, setGroupOpen] = useState(false);
  const [rejection, setRejection] = useState({ open: false, comment: '' });
  // While set, the PDF view takes the place of the list. The record is kept with the signed URL
  // because the PDF screen needs both.
  const [pdf, setPdf] = useState<{ url: string; record: SubmissionRecord } | undefined>(undefined);
  // The number of the newest load. Each load takes the next number, and leaving the task raises it
  // too, so any load with a lower number knows that it is out of date. A ref is used because
  // changing it must not render.
  const latestLoad = useRef(0);

  // Shows a task in two steps: the queued requests are put in state first, and the service's
  // records are merged in when they arrive. After each wait the load checks that it is still the
  // newest before it writes. Only tasks of type CUSTOM are loaded.
  const load = (forTask: TaskDefinition): Promise<void> => {
    if (forTask.taskType !== 'CUSTOM') return Promise.resolve();
    // Only the latest load writes the list: an earlier one's answer is dropped.
    const started = ++latestLoad.current;
    // Must be asked again after every `await`: with loads 1 and 2 started, `latestLoad` is 2, so
    // load 1 gets false and leaves the list, count and spinner to load 2.
    const current = () => started === latestLoad.current;
    return queuedRequestsOf(forTask.taskId).then(async (requests) => {
      if (!current()) return;
      // Merged with no service records, which already folds queued resubmissions of one chain
      // together. This result stands if the device is offline, the request fails or the reply
      // holds no records.
      const queued = mergeSubmissions(requests, []);
      setLoading(true);
      setList(queued);
      setCount(queued.length);
      // Offline, the request is skipped and the queued entries are the whole list.
      if (StoreProviderService.internetStatus) {
        try {
          const reply = await TaskSubmissionService.getSubmissionList<{ data?: unknown }>({
            source: 'CUSTOM',
            taskId: forTask.taskId,
            userId,
            programId: forTask.programId,
            include: SUBMISSION_LIST_FIELDS,
          });
          // A reply of an unexpected shape becomes an empty array, which is handled like a reply
          // without records: the queued list stays as it is.
          const data = isRecord(reply) && Array.isArray(reply.data) ? reply.data : [];
          // The user may have moved to another task during the request, so the number is checked
          // again. Rows that are not records are dropped before sorting, since sorting reads
          // `submissionTime` from each row.
          if (current() && data.length > 0) {
            const merged = mergeSubmissions(queued, newestFirst(data.filter(isRecord)));
            setList(merged);
            setCount(merged.length);
          }
        } catch {
          // The queued requests stay shown.
        }
      }
      // Reached online, offline and after a failed request, so the spinner ends in each case. An
      // outdated load leaves it on, because the newer load is still going.
      if (current()) setLoading(false);
    });
  };
  // The loads that opening and the store's task list start.
  const loadFor = useEffectEvent((forTask: TaskDefinition) => void load(forTask));

  // On a change of task the cleanup runs before the next load starts. Raising the number there
  // drops an answer still on its way, which would otherwise be written under the new task or after
  // the view has gone.
  useEffect(() => {
    loadFor(task);
    return () => {
      latestLoad.current += 1;
    };
  }, [task]);

  // Each new task list in the store loads the list again, for the task as it has it now.
  useEffect(() => {
    // Also runs on mount. If the store already has a successful list, two loads start, numbered 1
    // and 2, and the first is dropped in favour of this one, which uses the store's version of the
    // task.
    if (isRecord(taskList) && taskList.responseCode === HTTP_OK) loadFor(taskRecord);
  }, [taskList, taskRecord]);

  // Subscribes for as long as the task stays the same; what `on` returns serves as the effect's
  // cleanup.
  useEffect(() => {
    // Remembers the runs already seen to finish, by their progress object. More events can follow
    // for the same run once this task's part is done, and each would otherwise request the task
    // list again. The weak set does not keep old runs in memory.
    const finished = new WeakSet<TaskSyncProgress>();
    return TaskSubmissionService.emitter.on(TASK_SYNC_EVENT, (progress) => {
      const mine = taskSyncCounts(progress, task.taskId);
      // A run without entries of this task is ignored. The test must come first: with a total of
      // 0, `isSyncOver` finds 0 + 0 >= 0 and would call the task's part finished.
      if (mine.total === 0) return;
      // With two of this task's entries in a run of five, one success here and one elsewhere gives
      // 2 >= 5 and 1 >= 2, both false, so the sync goes on. A failure of the second entry makes it
      // 2 >= 2, and this task is done although the run is not.
      const over = isSyncOver(progress, mine);
      setSync({ isSyncing: !over, ...mine });
      if (over && !finished.has(progress)) {
        finished.add(progress);
        // The new task list reaches the store and starts another load through the effect above,
        // which is how sent submissions move from their queued form to the service's records.
        dispatch(AttestationsActions.getTask());
      }
    });
  }, [task.taskId, dispatch]);

  // Gets the store's version of the task where there is one, so the form opens with the current
  // template and the current `submissionAllowed`.
  const resubmit = useResubmission({
    navigation,
    task: taskRecord,
    userId,
    attestationDetails,
    count,
  });

  // The stored address is exchanged for a signed one before the view changes. If no address comes
  // back, the list simply stays on screen.
  const navigateToPdf = async (record: SubmissionRecord, pdfUrl: string) => {
    const url = await TaskSubmissionService.signedPDFURL(pdfUrl);
    if (url) setPdf({ url, record });
  };

  // Does nothing offline. Online, the sync is started but not awaited: the load shows the queue
  // and the service as they are now, and the sync's outcomes come later through its events.
  const refresh = () => {
    if (!StoreProviderService.internetStatus) return;
    TaskSubmissionService.offlineTaskSync();
    void load(task);
  };

  const pressChevron = (index: number) => {
    if (selected === index) setGroupOpen((open) => !open);
    else setSelected(index);
  };

  // Stands after all the hooks, so their order is the same in both views. The component stays
  // mounted, so going back shows the list from state without a new load, and sync events are still
  // received meanwhile.
  if (pdf) {
    return (
      <View style={styles.screen} testID="taskPdfView">
        <AppHeader title="Task PDF View" isBack onPress={() => setPdf(undefined)} />
        <TaskPdfScreen url={pdf.url} task={taskRecord} subData={pdf.record} />
      </View>
    );
  }

  // One set of props for an entry's own card and for the earlier submissions under it, so both
  // offer the same PDF, rejection and resubmission actions.
  const cardProps = {
    task: taskRecord,
    isSubmissionScreen: true,
    isVerificationRequired: task.isVerificationRequired === true,
    // The card is given a plain callback; `void` marks the promise as deliberately not awaited.
    navigateToPdf: (record: SubmissionRecord, pdfUrl: string) => void navigateToPdf(record, pdfUrl),
    handleReSubmission: resubmit,
    // The card sets the comment and the open flag in separate calls. Both update from the previous
    // state, so neither overwrites the other, whichever comes first. Closing keeps the comment.
    setToolTip: (open: boolean) => setRejection((shown) => ({ ...shown, open })),
    setRejectionComment: (comment: string) => setRejection((shown) => ({ ...shown, comment })),
  };

  // The sync line's `Text` is rendered even when it is empty: the row spreads its children apart,
  // and with the count alone it would move to the left edge. Keys fall back to the submission time
  // for records without an id and add the position, so two records with the same time still get
  // different keys. `refreshing` stays false because the central spinner replaces the whole list
  // during a load.
  return (
    <View style={styles.screen} testID="taskSubmissionList">
      {header ? (
        <>
          <AppHeader title="Task" isBack onPress={header.onBack} />
          <View style={styles.band}>
            <Text fontWeight={FontWeight.Bold} textStyle={styles.bandText} testId="taskName">
              {task.taskName ?? ''}
            </Text>
          </View>
        </>
      ) : null}
      <View style={styles.topLine}>
        <Text textSize={TextSize.Small} textStyle={styles.syncing} testId="syncProgress">
          {showsSyncLine(online, sync) ? (
            <>
              {'Syncing ... :'}
              <Text textSize={TextSize.Small} fontWeight={FontWeight.Bold}>
                {` ${sync.success} / ${sync.total}`}
              </Text>
            </>
          ) : null}
        </Text>
        {count > 0 ? (
          <Text textSize={TextSize.Small} testId="submissionCount">
            {'Total tasks: '}
            <Text textSize={TextSize.Small} fontWeight={FontWeight.Bold}>
              {String(count)}
            </Text>
          </Text>
        ) : null}
      </View>
      {loading ? (
        <View style={styles.centre}>
          <Spinner size={35} color={colorPallete.brenixRed} testID="submissionListLoading" />
        </View>
      ) : (
        <FlatList
          data={list}
          keyExtractor={(item, index) => `${item.submissionId ?? item.submissionTime}-${index}`}
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
          ListEmptyComponent={
            <Text textStyle={styles.empty} testId="noSubmission">
              {NO_SUBMISSION_TEXT}
            </Text>
          }
          renderItem={({ item, index }) => (
            <SubmissionEntry
              item={item}
              index={index}
              open={selected === index && groupOpen}
              onChevron={() => pressChevron(index)}
              cardProps={cardProps}
            />
          )}
        />
      )}
      <AppModal
        modalVisible={rejection.open}
        onPress={() => setRejection((shown) => ({ ...shown, open: false }))}
        isCancel={false}
        label="Reason for Rejection"
        modalStyle={styles.rejection}
        modalView={
          <View style={styles.rejectionBody} testID="rejectionReason">
            <Text textStyle={styles.rejectionText}>{rejection.comment}</Text>
            <Button
              title="OK"
              type={ButtonType.Primary}
              onPress={() => setRejection((shown) => ({ ...shown, open: false }))}
              buttonStyles={styles.ok}
            />
          </View>
        }
      />
    </View>
  );
}

/**
 * Draws one entry: the newest submission's card and, when opened, a smaller card for each earlier
 * one of its chain. It holds no state; the list decides whether it is open.
 */
function SubmissionEntry({
  item,
  index,
  open,
  onChevron,
  cardProps,
}: {
  /**
   * The entry's head; its `grouped` list, if it has one, holds the earlier submissions, newest
   * first.
   */
  item: SubmissionRecord;
  /**
   * Counted from 0 and used in the test ids; the number beside the card is one higher.
   */
  index: number;
  open: boolean;
  onChevron: () => void;
  /**
   * Taken from the card's own props, so a change there is checked here too. `data` is left out
   * because each card gets its own record.
   */
  cardProps: Omit<Parameters<typeof SubmissionCard>[0], 'data'>;
}) {
  // A record without a group gives an empty array, so it has no chevron and nothing to open.
  const grouped = item.grouped ?? [];
  return (
    <View style={styles.entry} testID={`submissionEntry-${index}`}>
      <View style={styles.entryRow}>
        <View style={styles.fill}>
          <SubmissionCard data={item} index={index} {...cardProps} />
        </View>
        <Text textSize={TextSize.Small} textStyle={styles.place}>
          {String(index + 1)}
        </Text>
      </View>
      {grouped.length > 0 ? (
        <TouchableOpacity
          style={styles.chevron}
          onPress={onChevron}
          accessibilityRole="button"
          accessibilityLabel={open ? 'Hide earlier submissions' : 'Show earlier submissions'}
          testID={`submissionGroup-${index}`}
        >
          <Icon
            name={open ? IconNames.up : IconNames.down}
            size={14}
            color={colorPallete.textLight}
          />
        </TouchableOpacity>
      ) : null}
      {open
        ? grouped.map((member, position) => (
            <SubmissionCard
              key={`${member.submissionId ?? member.submissionTime}-${position}`}
              data={member}
              index={position}
              isSubCard
              {...cardProps}
            />
          ))
        : null}
    </View>
  );
}

/**
 * In `chevron` the spread comes first, so the keys after it win over any of the same name in
 * `touchTarget`. Its margin of -9 above and below makes the box take 18 less height in the entry
 * than the area that can be tapped.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorPallete.white },
  fill: { flex: 1 },
  band: { backgroundColor: colorPallete.brenixRed, paddingHorizontal: 16, paddingVertical: 10 },
  bandText: { color: colorPallete.white },
  topLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  syncing: { color: colorPallete.textBlack },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 16, paddingBottom: 32 },
  empty: { textAlign: 'center', marginTop: 40, color: colorPallete.textLight },
  entry: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colorPallete.borderColor,
    paddingBottom: 4,
  },
  entryRow: { flexDirection: 'row', alignItems: 'flex-start' },
  place: { color: colorPallete.textLight, paddingTop: 12, paddingLeft: 8 },
  chevron: {
    ...touchTarget,
    alignSelf: 'flex-end',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: -9,
  },
  rejection: { height: 260 },
  rejectionBody: { flex: 1, justifyContent: 'space-between', paddingTop: 16 },
  rejectionText: { color: colorPallete.textBlack, textAlign: 'center' },
  ok: { alignSelf: 'center', width: 120, height: 40 },
});
