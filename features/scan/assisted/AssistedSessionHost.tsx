/*
 * Draws one session's screen around the assisted section. The session to show comes from the
 * route's parameters, and its id drives an effect that clears the stored record and then requests
 * a fresh one. The record comes back through the store's selectors and is handed to the assisted
 * section, while the heading is drawn from the route's entry and needs no reply.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { googleAnalytics } from '../../../services/telemetry';
import type { AppDispatch, RootState } from '../../../store/createStore';
import { SessionsActions } from '../../../store/sessions/sessionsActions';
import { AppHeader, colorPallete, Loader, SeparatorLine } from '../../../ui';
import type {
  CompleteSessionRecord,
  SessionListEntry,
} from '../../sessions/records/sessionRecords';
import { SessionHeadingCard } from '../../sessions/SessionHeadingCard';
import { SessionSectionHeader } from '../../sessions/SessionSectionHeader';
import { AssistedParticipation } from './AssistedParticipation';

type Props = {
  navigation: NativeStackNavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase, string>;
};

/**
 * The session screen as far as assisted participation needs it: the session
 * record loaded afresh, its heading, and the "Assisted Participation"
 * section. The full view of a session takes its place.
 */
export function AssistedSessionHost(props: Props) {
  const { navigation, route } = props;
  // The route's parameters are untyped here, so both the parameters and the entry may be missing.
  // The heading then falls back to an empty name and nothing is requested.
  const entry = (route.params as { sessionDetails?: SessionListEntry } | undefined)?.sessionDetails;
  const dispatch = useDispatch<AppDispatch>();
  const held = useSelector((state: RootState) => state.completeSessionData.completeSessionData);
  const loading = useSelector(
    (state: RootState) => state.completeSessionData.loading.getCompleteSession,
  );
  // The section starts closed, and its content is mounted only while this is true. Closing it
  // therefore drops whatever state that content holds.
  const [open, setOpen] = useState(false);
  // Null until a response is held. The loader takes the whole screen only while loading without a
  // record, so a reload that leaves the old record in the store keeps the open section mounted.
  const record = (held?.response ?? null) as CompleteSessionRecord | null;

  // Runs on mount and whenever the session id changes, not when the entry merely becomes a new
  // object with the same id. The clearing has to come before the request, or it could wipe the
  // record just asked for.
  useEffect(() => {
    // No other session's record shows while this one loads.
    dispatch(SessionsActions.getCompleteSessionSuccess(null));
    // Without an id the effect stops after clearing.
    if (entry?.sessionId)
      dispatch(SessionsActions.getCompleteSession({ sessionId: entry.sessionId }));
  }, [dispatch, entry?.sessionId]);

  return (
    <View style={styles.screen} testID="viewSession">
      <AppHeader title="View session" isBack onPress={() => navigation.goBack()} />
      {loading && !record ? (
        <Loader />
      ) : (
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <SessionHeadingCard
            heading={entry?.sessionName ?? ''}
            description={entry?.sessionDescription}
          />
          <SessionSectionHeader
            title="Assisted Participation"
            buttonPress={open}
            onButtonPress={(next) => {
              setOpen(next);
              googleAnalytics('View_Session_Open_Assisted_Scan', 'Button', 'View_Session');
            }}
          />
          {open ? (
            <AssistedParticipation
              sessionInfoDetails={record}
              componentProps={{ navigation, route }}
            />
          ) : (
            <SeparatorLine />
          )}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorPallete.white },
  body: { padding: 20 },
});
