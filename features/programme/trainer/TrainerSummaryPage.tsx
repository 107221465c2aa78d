/*
 * Loads the topic summary of the programme named in the route params and shows it as a table, a
 * loader or a no-data text. An effect dispatches two requests; the topic list comes back through
 * the trainerSummaryData slice, and trainerSummaryTable turns it into head, rows and footer.
 * Pressing a row opens the session list of that topic. While the dashboard's programmes are
 * loading, a loader stands in for the whole page body.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';

import { ScreensKeys } from '../../../services/navigation/ScreensKeys';
import type { AppDispatch, RootState } from '../../../store/createStore';
import { TrainerSummaryActions } from '../../../store/trainerSummary/trainerSummaryActions';
import { AppHeader, colorPallete, DashboardFooter, Loader, Text } from '../../../ui';
import type { ProgrammeRef, SelectProgramme } from '../programmeRecords';
import { SummaryTable } from './SummaryTable';
import { trainerSummaryTable } from './trainerTables';

type Props = NativeStackScreenProps<ParamListBase>;

export const NO_DATA = 'No Data found.';

/** The topics of a programme in which the user ran sessions, with sessions and participants. */
export function TrainerSummaryPage({ navigation, route }: Props) {
  // The params are untyped and may be missing; the cast names the expected shape without checking
  // it.
  const params = (route.params ?? {}) as {
    defaultProgram?: ProgrammeRef;
    handleSelctedIndex?: SelectProgramme;
  };
  const programId = params.defaultProgram?.programId;
  const dispatch = useDispatch<AppDispatch>();
  const summary = useSelector((state: RootState) => state.trainerSummaryData);
  const programmesLoading = useSelector(
    (state: RootState) => state.digitalWayfoldDashboardData.loading.getUserProgramsListWF,
  );

  // Runs after mount and again when the programme changes; a plain re-render sends nothing.
  useEffect(() => {
    dispatch(TrainerSummaryActions.getTrainerSummaryMetrics());
    dispatch(TrainerSummaryActions.getTrainerSummaryTopicList({ programIds: [programId ?? ''] }));
  }, [dispatch, programId]);

  // Rebuilt only when the reply changes, so a flipping loading flag does not map the rows again.
  // Undefined when the reply holds no programme record.
  const table = useMemo(
    () => trainerSummaryTable(summary.trainerSummaryTopicsListData),
    [summary.trainerSummaryTopicsListData],
  );
  const loading = summary.loading.getTrainerSummaryTopicsList;
  const failed = Boolean(summary.error.getTrainerSummaryTopicsList);

  // The order of the tests decides what shows. With failed true and loading false the table is
  // skipped and the text is reached; with both true, as in a retry, an existing table stays up.
  const content = () => {
    // The last reply shows until the new one replaces it.
    if (table && !(failed && !loading)) {
      // Two weights for rows of three values: the topic id at index 2 is not drawn, but the press
      // handler reads it.
      return (
        <SummaryTable
          tableHead={table.head}
          tableData={table.rows}
          tableFooter={table.footer}
          flexArr={[1, 1]}
          showFooter
          onClickRow={(row) =>
            navigation.navigate(ScreensKeys.SessionListScreen, {
              topicId: row[2],
              topicName: row[0],
              programId,
            })
          }
        />
      );
    }
    // Tested before the text, so that a first load does not claim there is no data.
    if (loading) return <Loader />;
    return <Text textStyle={styles.noData}>{NO_DATA}</Text>;
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="trainerSummaryPage">
      <AppHeader
        title="Trainer Summary"
        isBack
        onPress={() => {
          // The caller's callback gets 0 before the page is left; a route without one just goes
          // back.
          params.handleSelctedIndex?.(0);
          navigation.goBack();
        }}
      />
      {programmesLoading ? (
        <Loader />
      ) : (
        <ScrollView contentContainerStyle={styles.page}>
          <Text textStyle={styles.programme}>{params.defaultProgram?.programName ?? ''}</Text>
          <View style={styles.body}>{content()}</View>
        </ScrollView>
      )}
      <DashboardFooter />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorPallete.brenixBeigeLight3 },
  page: { flexGrow: 1, paddingBottom: 130 },
  programme: { fontSize: 15, color: colorPallete.textBlack, margin: 16 },
  body: { flex: 1 },
  noData: { textAlign: 'center', marginTop: 40, fontSize: 14, color: colorPallete.textBlack },
});
