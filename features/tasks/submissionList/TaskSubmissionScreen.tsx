/*
 * Adapts the submission list view to a navigation route. The route's parameters become the view's
 * props, with empty fallbacks for the task and user id, and the header's back action asks the
 * store for the task list before leaving. Loading and drawing the submissions is left to
 * TaskSubmissionView.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { SafeAreaView } from 'react-native-safe-area-context';
import { StyleSheet } from 'react-native';
import { useDispatch } from 'react-redux';

import type { AppDispatch } from '../../../store/createStore';
import { AttestationsActions } from '../../../store/attestations/attestationsActions';
import type { AttestationDetail } from '../../../store/attestations/attestationModels';
import { colorPallete } from '../../../ui/theme/colors';
import type { TaskDefinition } from '../form/schema';
import { TaskSubmissionView } from './TaskSubmissionView';

/** What the openers of the list hand it. */
export interface TaskSubmissionParams {
  task: TaskDefinition;
  userId: string;
  attestationDetails?: AttestationDetail;
}

type Props = NativeStackScreenProps<ParamListBase>;

/** The user's submissions of one task; leaving it refreshes the task list it was opened from. */
export function TaskSubmissionScreen({ navigation, route }: Props) {
  const dispatch = useDispatch<AppDispatch>();
  // The cast checks nothing at run time, so each value may still be undefined. The user id is
  // turned into text: 7 becomes "7", and a missing one becomes "".
  const { task, userId, attestationDetails } = (route.params ?? {}) as TaskSubmissionParams;
  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="taskSubmissionScreen">
      <TaskSubmissionView
        task={task ?? ({} as TaskDefinition)}
        userId={String(userId ?? '')}
        attestationDetails={attestationDetails}
        header={{
          onBack: () => {
            // The request is dispatched first and goBack does not wait for its answer.
            dispatch(AttestationsActions.getTask());
            navigation.goBack();
          },
        }}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorPallete.white },
});
