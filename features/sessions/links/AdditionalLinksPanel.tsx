/*
 * Shows a session's extra web links and lets its creator or a known member add and remove them.
 * The links arrive as props and are not edited here: a change goes to the server through
 * `AttestationRepository`, and a reply with code 200 dispatches `getCompleteSession` so that the
 * record is loaded afresh. Adding and removing share one step for reading the reply, and a call
 * that throws shows a fixed failure text instead. The connection flag from the store is checked
 * before a link is added, opened or offered for removal. Local state holds the typed text, its
 * error and whether an add is running.
 */
import { Fragment, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { CONSTANT_MESSAGES } from '../../../services/constants/messages';
import { showErrorMessage, showSuccessMessage } from '../../../services/helpers/flashMessage';
import { openLink } from '../../../services/helpers/openLink';
import { dialog } from '../../../services/platform/dialog';
import { googleAnalytics } from '../../../services/telemetry/AnalyticsService';
import { AttestationRepository } from '../../../store/attestations/AttestationRepository';
import type { AppDispatch, RootState } from '../../../store/createStore';
import { SessionsActions } from '../../../store/sessions/sessionsActions';
import {
  colorPallete,
  FontFamily,
  IconButton,
  IconNames,
  SeparatorLine,
  Text,
  TextField,
} from '../../../ui';
import type {
  AdditionalLinkRequest,
  CompleteSessionRecord,
  SessionLinkEntry,
  SessionListEntry,
} from '../records/sessionRecords';
import { SESSION_EVENTS, TelemetryData } from '../records/telemetryData';
import { LINK_PATTERN } from '../schedule/linkPattern';
import { isKnownMember } from './linkRights';
import { TextButton } from '../../../ui/components/TextButton';

export interface AdditionalLinksPanelProps {
  links: readonly SessionLinkEntry[] | null | undefined;
  /**
   * `sessionId` is the one field read from here. It names the session a new link is added to and
   * the record that is loaded again after a change.
   */
  sessionDetails: Pick<SessionListEntry, 'sessionId'> | null | undefined;
  /** The held reply of the session record. */
  completeSessionData: { response?: CompleteSessionRecord | null } | null | undefined;
}

/**
 * `notConnected` is shown when a link is opened offline; adding and removing offline use the
 * shared `NO_INTERNET_MESSAGE` instead.
 */
export const LINK_TEXTS = {
  invalid: 'Please enter a valid URL',
  none: 'No Session URLs',
  failed: 'Something went wrong while adding link',
  notConnected: 'You are not connected to Internet',
  confirmRemoval: 'Do you want to DELETE this URL from the Additional Links section?',
} as const;

/**
 * Screen name for the add, input and remove events; opening a link reports under its own name.
 */
const SCREEN = 'View_Session';

/** A session's extra web links: opened by anyone, added and removed by its creator and members. */
export function AdditionalLinksPanel({
  links,
  sessionDetails,
  completeSessionData,
}: AdditionalLinksPanelProps) {
  const dispatch = useDispatch<AppDispatch>();
  const viewerId = useSelector((state: RootState) => state.login.userDetails?.userId);
  const online = useSelector((state: RootState) => state.login.isNetworkConnected);
  const [typed, setTyped] = useState('');
  const [error, setError] = useState('');
  const [adding, setAdding] = useState(false);
  // Stays false until both the record and the viewer's id are there, so the input and the remove
  // buttons are hidden while the record loads. A viewer who is not the creator must match exactly
  // one member entry: two entries with the same id give false.
  const manages = isKnownMember(completeSessionData?.response, viewerId);
  // Null, undefined or anything else that is not an array becomes an empty list, which shows the
  // "No Session URLs" text.
  const shown = Array.isArray(links) ? links : [];

  // A change the server took shows once the record is loaded again.
  const settle = (reply: { responseCode?: number; message?: string | null } | undefined) => {
    // A call that returns without throwing can still be a refusal, so the code inside the reply
    // decides. A missing reply also takes the failure branch, with an empty message.
    if (reply?.responseCode === 200) {
      showSuccessMessage(reply.message ?? '');
      // Without a session id the success message still shows, but there is no record to ask for
      // and nothing is dispatched.
      if (sessionDetails?.sessionId) {
        dispatch(SessionsActions.getCompleteSession({ sessionId: sessionDetails.sessionId }));
      }
    } else {
      showErrorMessage(reply?.message ?? '');
    }
  };

  // Both checks return before `adding` is set, so a refused press never leaves the button
  // disabled. The analytics event is sent after them and counts only the attempts that go on to
  // the server.
  const add = async () => {
    if (!online) {
      showErrorMessage(CONSTANT_MESSAGES.NO_INTERNET_MESSAGE);
      return;
    }
    // The text is tested exactly as typed, without trimming, and the same text is sent as `url`.
    if (!LINK_PATTERN.test(typed)) {
      setError(LINK_TEXTS.invalid);
      return;
    }
    // Disables and greys the plus button while the request is pending, so that a second press
    // can't send the same link twice.
    setAdding(true);
    googleAnalytics('View_Session_Add_Link', 'Button', SCREEN);
    try {
      // The telemetry is awaited while the body is built, inside the `try`, so a failure there
      // ends in the same message as a failed request. A missing viewer id is sent as an empty
      // string, not as the text "undefined".
      const body: AdditionalLinkRequest = {
        url: typed,
        userId: String(viewerId ?? ''),
        telemetryUIAttributesDto: await TelemetryData(SESSION_EVENTS.contentAdded),
      };
      settle(
        await AttestationRepository.addAdditionalLinkUrl(
          body,
          String(sessionDetails?.sessionId ?? ''),
        ),
      );
    } catch {
      showErrorMessage(LINK_TEXTS.failed);
    }
    // Stands after the `try` and `catch` so that it runs on success, refusal and failure alike;
    // otherwise the button would stay disabled after an error.
    setAdding(false);
  };

  // Runs once the dialog is confirmed. The session id comes from the link entry itself, whereas
  // adding takes it from `sessionDetails`.
  const remove = async (entry: SessionLinkEntry) => {
    try {
      const body = await TelemetryData(SESSION_EVENTS.contentAdded);
      settle(
        await AttestationRepository.deleteAdditionalLinkUrl(
          String(entry.sessionId),
          String(entry.id),
          body,
        ),
      );
    } catch {
      showErrorMessage(LINK_TEXTS.failed);
    }
  };

  // The event is sent before the connection check, so offline presses are counted too. Nothing is
  // deleted here: only the "OK" button calls `remove`, and "Cancel" has no handler.
  const askRemoval = (entry: SessionLinkEntry) => {
    googleAnalytics('View_Session_Remove_Links', 'Button', SCREEN);
    if (!online) {
      showErrorMessage(CONSTANT_MESSAGES.NO_INTERNET_MESSAGE);
      return;
    }
    dialog.show({
      title: '',
      message: LINK_TEXTS.confirmRemoval,
      cancelable: true,
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'OK', onPress: () => void remove(entry) },
      ],
    });
  };

  // Here too the event comes first and counts offline presses. The result of `openLink` is not
  // awaited.
  const open = (entry: SessionLinkEntry) => {
    googleAnalytics('Additional_Links_Open', 'Open_Url', 'Attestation_Details');
    if (!online) {
      showErrorMessage(LINK_TEXTS.notConnected);
      return;
    }
    void openLink(entry.sessionUrl);
  };

  return (
    <View testID="additionalLinksPanel">
      {manages ? (
        <View style={styles.addArea}>
          <View style={styles.addRow}>
            <View style={styles.field}>
              <TextField
                noFormik
                name="additionalLink"
                value={typed}
                placeholder="Enter Link"
                editable={online}
                handleChange={(text) => {
                  // Any edit clears the error, so the message under the field refers to the text
                  // last submitted and not to what is being typed.
                  setTyped(text);
                  setError('');
                }}
                handleBlur={() =>
                  googleAnalytics('View_Session_Additional_Link_Input', 'Button', SCREEN)
                }
              />
            </View>
            <IconButton
              name={IconNames.plus}
              size={12}
              color={colorPallete.white}
              faceStyle={[styles.plus, adding && styles.inactive]}
              onPress={() => void add()}
              disabled={adding}
              testID="additionalLinks-add"
              accessibilityLabel="Add the link"
            />
          </View>
          {error ? (
            <Text textStyle={styles.error} testId="additionalLinks-error">
              {error}
            </Text>
          ) : null}
        </View>
      ) : null}
      <View style={styles.card}>
        {shown.length === 0 ? (
          <Text textStyle={styles.empty}>{LINK_TEXTS.none}</Text>
        ) : (
          shown.map((entry, at) => (
            <Fragment key={String(entry.id ?? at)}>
              {at > 0 ? <SeparatorLine /> : null}
              <View style={styles.linkRow} testID={`sessionLink-${String(entry.id)}`}>
                <TextButton
                  accessibilityRole="link"
                  style={styles.linkBox}
                  textStyle={styles.link}
                  onPress={() => open(entry)}
                  testId={`sessionLink-${String(entry.id)}-open`}
                >
                  {entry.sessionUrl}
                </TextButton>
                {manages ? (
                  <IconButton
                    name={IconNames.close}
                    size={10}
                    color={colorPallete.white}
                    faceStyle={styles.remove}
                    style={styles.removeBox}
                    onPress={() => askRemoval(entry)}
                    testID={`sessionLink-${String(entry.id)}-remove`}
                    accessibilityLabel="Remove the link"
                  />
                ) : null}
              </View>
            </Fragment>
          ))
        )}
      </View>
    </View>
  );
}

/**
 * The round buttons have a radius of half their side: 16 for the 32 wide plus, 11 for the 22 wide
 * remove button.
 */
const styles = StyleSheet.create({
  addArea: { marginBottom: 8 },
  addRow: { flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1, marginRight: 4 },
  plus: { width: 32, height: 32, borderRadius: 16, backgroundColor: colorPallete.brenixRed },
  inactive: { backgroundColor: colorPallete.brenixGreyLight2 },
  error: { color: colorPallete.brenixRed, fontSize: 12, marginTop: 4 },
  card: { borderRadius: 10, backgroundColor: colorPallete.white, paddingHorizontal: 14 },
  empty: { fontSize: 14, color: colorPallete.brenixTaupe, paddingVertical: 12 },
  linkRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, minHeight: 44 },
  linkBox: { flex: 1 },
  link: { fontSize: 14, color: colorPallete.blue, fontFamily: FontFamily.Medium },
  remove: { width: 22, height: 22, borderRadius: 11, backgroundColor: colorPallete.brenixRed },
  removeBox: { marginLeft: 4 },
});
