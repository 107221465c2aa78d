/*
 * Keeps the task on display in its own state and passes it, with the route's params, to TaskForm,
 * which does the filling in and calls back. A newer version found by the check is only parked in
 * state and flagged; the form on display changes when TaskForm calls loadUpdatedForm. The other
 * callbacks leave through leaveTaskScreen or switch to list mode, which changes the title and
 * keeps later connectivity changes from asking for a newer version.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import { isRecord } from '../../../services/helpers/outsideData';
import type { RootState } from '../../../store/rootReducer';
import { AppHeader } from '../../../ui/components/AppHeader';
import { colorPallete } from '../../../ui/theme/colors';
import { FontWeight, TextSize } from '../../../ui/typography/tables';
import { Text } from '../../../ui/typography/Text';
import type { TaskDefinition } from '../form/schema';
import { useSaveStateLine } from '../form/useSaveStateLine';
import { TaskSubmissionService } from '../submission/TaskSubmissionService';
import { leaveTaskScreen } from './leaveTaskScreen';
import { TaskForm } from './TaskForm';
import type { TaskScreenParams } from './taskScreenParams';
import { updatedVersionOf } from './versionCheck';

type Props = NativeStackScreenProps<ParamListBase>;

/**
 * The screen's own copy of a task: the form marks choices on the option
 * records, and the openers' records (the store's among them) stay as they are.
 */
function ownCopy(task: unknown): TaskDefinition {
  // A route opened without a usable task gives an empty one, so the screen still renders, with an
  // empty title.
  if (!isRecord(task)) return {} as TaskDefinition;
  try {
    // The round trip through JSON copies every nested level; a value that cannot be written as
    // JSON, such as a circular one, throws and ends as an empty task.
    return JSON.parse(JSON.stringify(task)) as TaskDefinition;
  } catch {
    return {} as TaskDefinition;
  }
}

const selectOnline = (state: RootState) => state.login.isNetworkConnected;

/**
 * One task to fill in: while online it looks for a newer version of the
 * form (offered once a visit), it starts the queue's sync on opening and on
 * every change of connectivity, and it shows the save state the form reports.
 */
export function TaskScreen({ navigation, route }: Props) {
  const params = (route.params ?? {}) as TaskScreenParams;
  const online = useSelector(selectOnline);
  // The function form makes the copy on the first render only, so later renders keep the choices
  // marked on it.
  const [shownTask, setShownTask] = useState(() => ownCopy(params.task));
  const [updatedTask, setUpdatedTask] = useState<TaskDefinition | undefined>(undefined);
  const [isFormUpdated, setFormUpdated] = useState(false);
  const [listMode, setListMode] = useState(params.submissionListScreen === true);
  const { text: status, saveState } = useSaveStateLine();
  // Lets the effect below read the task now on display without listing it as a dependency.
  const shown = useRef(shownTask);
  // Layout effects run before ordinary effects, so the ref is up to date when the check reads it.
  useLayoutEffect(() => {
    shown.current = shownTask;
  });

  useEffect(() => {
    // Cleared on unmount and on each change of connectivity, so a reply that arrives late is
    // dropped.
    let current = true;
    if (online && !listMode) {
      const { topicId, programId } = shown.current;
      TaskSubmissionService.getUpdatedTaskList<TaskDefinition>({
        topicId,
        programId,
        status: 'ACTIVE',
      })
        .then((active) => {
          // Compares with the task on display when the reply arrives, not the one at the time of
          // the request.
          const update = current ? updatedVersionOf(shown.current, active) : undefined;
          if (!update) return;
          setUpdatedTask(ownCopy(update));
          setFormUpdated(true);
        })
        .catch(() => undefined);
    }
    // Outside the condition on purpose of order: the sync also starts in list mode and while
    // offline.
    TaskSubmissionService.offlineTaskSync();
    return () => {
      current = false;
    };
    // Checked again on every change of connectivity, not when the list flag changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [online]);

  // In list mode the count follows the name, so a task named "Report" with 3 submissions reads
  // "Report (3)"; a missing count shows as 0.
  const title = listMode
    ? `${shownTask.taskName ?? ''} (${params.totalSubmission ?? 0})`
    : (shownTask.taskName ?? '');

  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="taskScreen">
      <AppHeader title="Task" isBack onPress={() => navigation.goBack()} />
      <View style={styles.band}>
        <Text fontWeight={FontWeight.Bold} textStyle={styles.bandText} testId="taskName">
          {title}
        </Text>
      </View>
      <View style={styles.status}>
        <Text textSize={TextSize.Small} textStyle={styles.statusText} testId="taskSaveState">
          {status}
        </Text>
      </View>
      <TaskForm
        task={shownTask}
        latitude={params.latitude}
        longitude={params.longitude}
        attesstationDetails={params.attestationDetails}
        submissionList={params.submissionData}
        offlineSubmission={params.offlineSubmission}
        submissionListScreen={listMode}
        totalSubmission={params.totalSubmission}
        navigateParams={params.navigateParams}
        isFormUpdated={isFormUpdated}
        saveState={saveState}
        redirect={() => leaveTaskScreen(navigation, route.key, params.navigateParams)}
        loadUpdatedForm={() => {
          // Changing the shown task also moves the ref, so the next check compares against the
          // newer version.
          if (updatedTask) setShownTask(updatedTask);
        }}
        showList={() => setListMode(true)}
      />
    </SafeAreaView>
  );
}

/**
 * The status row's minimum height keeps the form from jumping when the save text comes and goes.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorPallete.white },
  band: { backgroundColor: colorPallete.brenixRed, paddingHorizontal: 16, paddingVertical: 10 },
  bandText: { color: colorPallete.white },
  status: { minHeight: 20, paddingHorizontal: 16, paddingTop: 4 },
  statusText: { color: colorPallete.textLight },
});
