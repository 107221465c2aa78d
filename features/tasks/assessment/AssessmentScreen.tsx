import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import { OFFLINE_ACCESS } from '../../../services/constants';
import { isRecord } from '../../../services/helpers/outsideData';
import type { AttestationDetail } from '../../../store/attestations/attestationModels';
import type { RootState } from '../../../store/rootReducer';
import { AppHeader } from '../../../ui/components/AppHeader';
import { colorPallete } from '../../../ui/theme/colors';
import { FontWeight, TextSize } from '../../../ui/typography/tables';
import { Text } from '../../../ui/typography/Text';
import { withOptionsUnchecked, type TaskEntry } from '../../attestations';
import type { TaskDefinition } from '../form/schema';
import { useSaveStateLine } from '../form/useSaveStateLine';
import type { SubmissionContext } from '../submission/types';
import { leaveTaskScreen } from '../task/leaveTaskScreen';
import { updatedVersionOf } from '../task/versionCheck';
import { AssessmentSubmissionService } from './AssessmentSubmissionService';
import { AssessmentForm } from './form/AssessmentForm';

/** What the openers of an assessment hand the assessment screen. */
export interface AssessmentScreenParams {
  /** The assessment; from the scan status screen a session's pre-session record. */
  task: TaskDefinition & { scanScreen?: string; latitude?: number; longitude?: number };
  latitude?: number;
  longitude?: number;
  attestationDetails?: SubmissionContext;
  /** The attestation to go back to when the assessment turns out to be closed. */
  navigateParams?: AttestationDetail;
  submissionData?: unknown;
  offlineSubmission?: unknown;
  submissionListScreen?: boolean;
}

type Props = NativeStackScreenProps<ParamListBase>;

const selectOnline = (state: RootState) => state.login.isNetworkConnected;

const textOf = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/** The topic and programme names the opener's context gives, when it gives them. */
function contextNames(context: unknown) {
  const record = isRecord(context) ? context : {};
  const topicInfo = isRecord(record.topicInfo) ? record.topicInfo : {};
  const topic = isRecord(topicInfo.topic) ? topicInfo.topic : {};
  return { topicName: textOf(topic.name), programName: textOf(record.programName) };
}

/**
 * The listed assessment of the shown one's kind, when it is a newer version
 * of it: another assessment, or the same one updated later. Its options are
 * blank and its names those of the opener's context where it has them.
 */
export function newerVersionOf(
  shown: TaskDefinition,
  listed: readonly unknown[],
  subType: unknown,
  context: unknown,
): TaskDefinition | undefined {
  const match = listed.find((entry) => isRecord(entry) && entry.formSubType === subType);
  if (!match || !updatedVersionOf(shown, [match])) return undefined;
  const blank = withOptionsUnchecked(match as TaskEntry) as unknown as TaskDefinition;
  const names = contextNames(context);
  return {
    ...blank,
    topicName: names.topicName ?? blank.topicName,
    programName: names.programName ?? blank.programName,
  };
}

/**
 * One assessment to answer. Online, on opening and on each return of the
 * network, it asks for the topic's active assessments: none means the
 * assessment is closed; a newer version of a post-session one is offered;
 * a pre-session record from the scan status screen is shown as the first
 * active pre-session assessment found, without asking.
 */
export function AssessmentScreen({ navigation, route }: Props) {
  const params = (route.params ?? {}) as AssessmentScreenParams;
  const task = isRecord(params.task) ? params.task : ({} as AssessmentScreenParams['task']);
  const fromScan = task.scanScreen === 'null';
  const online = useSelector(selectOnline);
  const [shown, setShown] = useState<TaskDefinition>(() =>
    fromScan ? ({} as TaskDefinition) : task,
  );
  const [updated, setUpdated] = useState<TaskDefinition | undefined>(undefined);
  const [isFormUpdated, setFormUpdated] = useState(false);
  const [isFormClosed, setFormClosed] = useState(false);
  const [subType] = useState(() => task.formSubType);
  const [listShown, setListShown] = useState(params.submissionListScreen === true);
  const { text: saveText, saveState } = useSaveStateLine();
  const latest = useRef({ shown, task });
  useLayoutEffect(() => {
    latest.current = { shown, task };
  });

  useEffect(() => {
    if (!online) return;
    let current = true;
    const { shown: now, task: opened } = latest.current;
    // The pre-session record is asked about by its own topic and programme.
    const topicId = now.topicId ?? opened.topicId;
    const programId = now.programId ?? opened.programId;
    AssessmentSubmissionService.getUpdatedAssessmentList({ topicId, programId, status: 'ACTIVE' })
      .then((listed) => {
        if (!current) return;
        if (listed.length === 0) {
          setFormClosed(true);
          return;
        }
        setFormClosed(false);
        const newer = newerVersionOf(
          latest.current.shown,
          listed,
          subType,
          params.attestationDetails,
        );
        if (!newer) return;
        if (subType === 'POST') setFormUpdated(true);
        setUpdated(newer);
        if (fromScan) setShown(newer);
      })
      .catch(() => undefined);
    if (OFFLINE_ACCESS.ASSESSMENT) void AssessmentSubmissionService.offlineAssessmentSync();
    return () => {
      current = false;
    };
    // Checked again on every change of connectivity only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [online]);

  const loadClosedForm = () => {
    if (params.navigateParams) {
      leaveTaskScreen(navigation, route.key, params.navigateParams, { assessmentClosed: true });
    } else {
      // The scan status screen's assessment has no attestation to lead back to.
      navigation.goBack();
    }
  };

  const position = {
    latitude: params.latitude ?? task.latitude,
    longitude: params.longitude ?? task.longitude,
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="assessmentScreen">
      {listShown ? null : (
        <>
          <AppHeader
            title="Assessment"
            isBack
            onPress={() => navigation.goBack()}
            rightRender={
              saveText ? (
                <Text
                  textSize={TextSize.Small}
                  fontWeight={FontWeight.Bold}
                  textStyle={styles.saveState}
                  testId="assessmentSaveState"
                >
                  {saveText}
                </Text>
              ) : undefined
            }
          />
          <View style={styles.band}>
            <Text fontWeight={FontWeight.Bold} textStyle={styles.bandText} testId="assessmentName">
              {shown.taskName ?? ''}
            </Text>
          </View>
        </>
      )}
      {/* Without questions the form holds only its closed notice. */}
      {isRecord(shown.templateConfigData) || isFormClosed ? (
        <AssessmentForm
          assessment={shown}
          latitude={position.latitude}
          longitude={position.longitude}
          attesstationDetails={params.attestationDetails}
          submissionList={params.submissionData}
          offlineSubmission={params.offlineSubmission}
          submissionListScreen={params.submissionListScreen === true}
          isFormUpdated={isFormUpdated}
          isFormClosed={isFormClosed}
          saveState={saveState}
          redirect={() => navigation.goBack()}
          loadUpdatedForm={() => {
            if (updated) setShown(updated);
          }}
          loadClosedForm={loadClosedForm}
          showList={() => setListShown((shownNow) => !shownNow)}
        />
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorPallete.white },
  band: { backgroundColor: colorPallete.brenixRed, paddingHorizontal: 16, paddingVertical: 10 },
  bandText: { color: colorPallete.white },
  saveState: { color: colorPallete.white },
});
