/*
 * Shows the accomplishment menu of one programme and opens the tapped page in the app's web view.
 * The programme id comes from the route; an effect loads the programme list, picks the matching
 * record and keeps it in state, and the rows are worked out from that record on each render. Until
 * a record is found only the header stands, since both the programme name and the card depend on
 * it. A press builds the page address from the record and the login state of that moment, then
 * hands it to the web view screen.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Fragment, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import { refusalText } from '../../../services/helpers/failureName';
import { showErrorMessage } from '../../../services/helpers/flashMessage';
import { ScreensKeys } from '../../../services/navigation/ScreensKeys';
import type { RootState } from '../../../store/createStore';
import { DigitalProgramRepository } from '../../../store/digitalProgram/DigitalProgramRepository';
import { AppHeader, colorPallete, Icon, SeparatorLine, Text } from '../../../ui';
import {
  accomplishmentPageAddress,
  findProgramme,
  menuRows,
  type ProgramAccessRecord,
} from './accomplishmentMenu';

type Props = NativeStackScreenProps<ParamListBase>;

const SOMETHING_WRONG = 'Something went wrong. Please try again later.';

/** A programme's accomplishment pages; each row opens its page in the app's web view. */
export function AccomplishmentScreen({ navigation, route }: Props) {
  // Turned into text because findProgramme compares ids as text: a route id of 7 becomes '7', and
  // missing params give '' instead of 'undefined'.
  const programId = String((route.params as { programId?: unknown } | undefined)?.programId ?? '');
  // The store itself, not a selector: the login state is needed only at a press, so its changes
  // need not redraw the screen.
  const store = useStore<RootState>();
  const [record, setRecord] = useState<ProgramAccessRecord | undefined>();

  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it on unmount or when programId
    // changes, so a late reply can't set a record, nor a late failure show a message, for a
    // programme no longer on screen.
    let shown = true;
    DigitalProgramRepository.getDigitalProgramList().then(
      (reply) => {
        const found = findProgramme(reply, programId);
        if (shown && found) setRecord(found);
      },
      (failure: unknown) => {
        // With `||` an empty refusal text also falls back to the fixed sentence; `??` would show
        // an empty message.
        if (shown) showErrorMessage(refusalText(failure) || SOMETHING_WRONG);
      },
    );
    return () => {
      shown = false;
    };
  }, [programId]);

  // An undefined record gives no rows, so no empty card is drawn while loading. A found record
  // gives at least the Attendance row, which needs no flag.
  const rows = menuRows(record);
  const open = (kind: string) => {
    if (!record) return;
    // Read as the page opens, so it always carries the current token.
    const { userDetails, accessDetails } = store.getState().login;
    const userId = String(userDetails?.userId ?? '');
    const token = String(accessDetails?.accessToken ?? '');
    navigation.navigate(ScreensKeys.WebViewScreen, {
      item: {
        name: 'Accomplishments',
        sessionUrl: accomplishmentPageAddress(kind, record, userId, token),
      },
    });
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="accomplishmentScreen">
      <AppHeader title="Accomplishments" isBack onPress={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.body}>
        {record ? (
          <Text testId="accomplishmentProgramme" textStyle={styles.programme}>
            {record.programName ?? ''}
          </Text>
        ) : null}
        {rows.length > 0 ? (
          <View style={styles.card}>
            {rows.map((row) => (
              <Fragment key={row.kind}>
                <TouchableOpacity
                  style={styles.row}
                  onPress={() => open(row.kind)}
                  testID={`accomplishment-${row.kind}`}
                  accessibilityRole="button"
                >
                  <Icon name={row.icon} size={17} color={colorPallete.brenixRed} />
                  <Text textStyle={styles.rowText}>{row.text}</Text>
                </TouchableOpacity>
                {row.kind === 'assessment' ? null : (
                  <SeparatorLine
                    borderBottomWidth={StyleSheet.hairlineWidth}
                    borderBottomColor={colorPallete.brenixTaupeLight3}
                  />
                )}
              </Fragment>
            ))}
          </View>
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorPallete.brenixBeigeLight2 },
  body: { padding: 16 },
  programme: { fontSize: 17, fontWeight: 'bold', color: colorPallete.textBlack, marginBottom: 14 },
  card: { borderRadius: 10, backgroundColor: colorPallete.white, paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  rowText: { marginLeft: 14, fontSize: 15, color: colorPallete.textBlack },
});
