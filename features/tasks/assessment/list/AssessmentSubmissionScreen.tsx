/*
 * Adapts a navigation route to the submission list view, which does the loading and drawing. The
 * params are passed on with only light checks, and the view sorts out the lists. The back arrow
 * first asks for the stored assessment list to be refreshed, then leaves.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch } from 'react-redux';

import { AttestationsActions } from '../../../../store/attestations/attestationsActions';
import type { AppDispatch } from '../../../../store/createStore';
import { colorPallete } from '../../../../ui/theme/colors';
import type { TaskDefinition } from '../../form/schema';
import { AssessmentSubmissionView } from './AssessmentSubmissionView';

/** What the assessment counters of the attestation and topic details hand the list. */
export interface AssessmentSubmissionParams {
  /**
   * When the route brings no task, an empty object stands in, and the view then shows an empty
   * name.
   */
  task: TaskDefinition;
  userId?: string;
  /**
   * Both lists are unknown because the view accepts any value here and keeps only the records of
   * an array.
   */
  submissionList?: unknown;
  offlineSubmission?: unknown;
}

type Props = NativeStackScreenProps<ParamListBase>;

/** The user's submissions of one assessment; leaving it refreshes the stored assessment list. */
export function AssessmentSubmissionScreen({ navigation, route }: Props) {
  const dispatch = useDispatch<AppDispatch>();
  const params = (route.params ?? {}) as AssessmentSubmissionParams;
  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="assessmentSubmissionScreen">
      <AssessmentSubmissionView
        task={params.task ?? ({} as TaskDefinition)}
        userId={typeof params.userId === 'string' ? params.userId : undefined}
        submissionList={params.submissionList}
        offlineSubmission={params.offlineSubmission}
        onBack={() => {
          // The refresh is dispatched without waiting for its outcome, so going back doesn't
          // depend on it.
          dispatch(AttestationsActions.getAssessment());
          navigation.goBack();
        }}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorPallete.white },
});
