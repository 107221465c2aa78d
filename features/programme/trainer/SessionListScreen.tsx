/*
 * Lists the sessions of one topic in a table and opens a session's attestation when its row is
 * pressed. The topic id from the route goes into the request, the reply is read from the trainer
 * summary state, and `sessionRows` turns it into table rows. The attestation list is read from the
 * store but not requested here.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';

import { AttestationSelectors } from '../../../store/attestations/attestationSelectors';
import type { AppDispatch, RootState } from '../../../store/createStore';
import { TrainerSummaryActions } from '../../../store/trainerSummary/trainerSummaryActions';
import { AppHeader, colorPallete, DashboardFooter, Loader, Text } from '../../../ui';
import { openAttestationById } from '../openAttestationById';
import { SummaryTable } from './SummaryTable';
import { NO_DATA } from './TrainerSummaryPage';
import { sessionRows } from './trainerTables';

type Props = NativeStackScreenProps<ParamListBase>;

/** The sessions of one topic; a row opens the attestation of its session. */
export function SessionListScreen({ navigation, route }: Props) {
  const { topicId, topicName, programId } = (route.params ?? {}) as {
    topicId?: string | number;
    topicName?: string;
    programId?: string | number;
  };
  const dispatch = useDispatch<AppDispatch>();
  const summary = useSelector((state: RootState) => state.trainerSummaryData);
  const attestationList = useSelector(AttestationSelectors.selectAttestationData);

  // Runs on mount and again for another topic; a missing id is sent as an empty string.
  useEffect(() => {
    dispatch(TrainerSummaryActions.getTrainerSummarySessionsList({ topicId: topicId ?? '' }));
  }, [dispatch, topicId]);

  // Rebuilt when the stored reply changes, not on every render.
  const rows = useMemo(
    () => sessionRows(summary.trainerSummarySessionsListData),
    [summary.trainerSummarySessionsListData],
  );

  // Loading is tested before the error, so a request under way shows the loader even if an earlier
  // failure is still stored.
  const content = () => {
    if (summary.loading.getTrainerSummarySessionsList) return <Loader />;
    if (summary.error.getTrainerSummarySessionsList) {
      return <Text textStyle={styles.noData}>{NO_DATA}</Text>;
    }
    // The table has three headings, but the press reads a fourth cell: `row[3]` carries the
    // attestation id, which has no column of its own. A change to the cell order in `sessionRows`
    // has to be matched here.
    return (
      <>
        <Text textStyle={styles.topic}>{topicName ?? ''}</Text>
        <SummaryTable
          tableHead={['Session Date', 'Delivery Mode', 'Participation']}
          tableData={rows ?? []}
          flexArr={[1.5, 1.4, 1.7]}
          onClickRow={(row) =>
            openAttestationById(navigation, {
              attestationList,
              programId,
              attestationId: row[3],
            })
          }
        />
      </>
    );
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="sessionListScreen">
      <AppHeader title="Session List" isBack onPress={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.page}>{content()}</ScrollView>
      <DashboardFooter />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorPallete.brenixBeigeLight3 },
  page: { flexGrow: 1, paddingBottom: 130 },
  topic: { fontSize: 15, color: colorPallete.textBlack, margin: 16 },
  noData: { textAlign: 'center', marginTop: 40, fontSize: 14, color: colorPallete.textBlack },
});
