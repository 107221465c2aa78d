/*
 * Checks what follows an accepted scan: the status text, the Live button, the rating dialog, the
 * badge form and the look of the rating stars. A small Scan screen opens the status on top of
 * itself, so going back has somewhere to land. The screen's waits run through
 * scanStatusTimers.after, which is shortened for the tests or switched off by one of them. Ratings
 * are followed to the server's request log, while the stars are tested as a plain function without
 * a screen.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { attestationData } from '@/e2e/server/routes/attestations';
import { SCAN_SESSIONS } from '@/e2e/server/routes/scan';
import type { QrKind } from '@/e2e/server/routes/sessionQr';
import { LocalStorage } from '@/services/storage/LocalStorage';
import { unregisterSyncTask } from '@/services/sync';
import type { AppStore } from '@/store/createStore';
import { sleep } from '@/store/testHarness';
import { doublePress } from '@/test/doublePress';
import { renderScreen } from '@/test/renderWithProviders';
import { RouteProbe } from '@/test/probes';
import { withTestServer } from '@/test/testServer';
import { registerScanSyncTasks } from '../engine/syncTasks';
import { scanStatusData } from '../reading/scanRecord';
import {
  PARTICIPANT,
  participantReady,
  payloadOf,
  quickEngine,
  seededSession,
} from '../testing/scanFixtures';
import { ScanStatus, scanStatusTimers } from './ScanStatus';
import { STAR_COLOURS, starLook } from './SessionStarRating';

const server = withTestServer();
const FEEDBACK = '/session/feedback';
/**
 * Kept at load time, before any test replaces it. The shortened version calls this one; calling
 * scanStatusTimers.after there would call itself without end.
 */
const realAfter = scanStatusTimers.after;
let store: AppStore;

beforeEach(async () => {
  ({ store } = await participantReady(server()));
  // Registered anew for each test, because afterEach removes the tasks again.
  registerScanSyncTasks(() => quickEngine());
  // The screen's waits, fifty times shorter and in the same order.
  scanStatusTimers.after = (ms, run) => realAfter(ms / 50, run);
});
afterEach(() => {
  // Put back by hand: it was replaced by plain assignment, which restoreAllMocks does not undo.
  scanStatusTimers.after = realAfter;
  ['offlineSync', 'offlineFeedbackSync', 'offlineScanErrorSync'].forEach((name) =>
    unregisterSyncTask(name as never),
  );
  jest.restoreAllMocks();
});

/** The screen before the status: it opens the status once, as an accepted scan does. */
function scanning(sessionId: string, kind: QrKind) {
  // Built once outside the component, from the seeded session and the same user the store is
  // prepared for, so the status gets the data shape an accepted scan gives it.
  const data = scanStatusData(payloadOf(seededSession(server(), sessionId), kind), {
    userId: PARTICIPANT,
  });
  return function Scan({ navigation }: { navigation: NativeStackNavigationProp<ParamListBase> }) {
    // Runs on mount only, as navigation stays the same. The Scan screen remains mounted under the
    // status, so coming back to it does not open the status again.
    useEffect(() => navigation.navigate('ScanStatus', { data }), [navigation]);
    return <Text testID="scan">Scan</Text>;
  };
}

/**
 * Resolves once the status is drawn. The probe registered as 'Bottom Tabs' prints its route name
 * and parameters, which the rating tests look for as text.
 */
async function openStatus(sessionId: string, kind: QrKind) {
  await renderScreen(scanning(sessionId, kind), {
    name: 'Scan',
    routes: { ScanStatus, 'Bottom Tabs': RouteProbe },
    store,
  });
  await screen.findByTestId('scanStatus');
}

describe('the scan status screen', () => {
  // Columns: the kind of code, the title it leads to, and whether the Live button is offered,
  // which is so for a scan-in only.
  it.each<[QrKind, string, boolean]>([
    ['START-QR', 'Scanned in!', true],
    ['END-QR', 'Scanned out!', false],
    ['SINGLE-QR', 'Scan Successful!', false],
  ])('after a %s says "%s" with the session name', async (kind, title, live) => {
    // Overrides the shortened waits from beforeEach: nothing timed runs, so no dialog or move to
    // another screen can come between the checks.
    scanStatusTimers.after = () => undefined;
    // The SINGLE-QR code is taken from the single-scan session, the start and end codes from the
    // multi-scan one.
    await openStatus(
      kind === 'SINGLE-QR' ? SCAN_SESSIONS.liveSingle : SCAN_SESSIONS.liveMulti,
      kind,
    );
    expect(screen.getByTestId('ttl-scanStatus-title')).toHaveTextContent(title);
    // The background picture (which takes the screen's test id) covers the
    // screen, not the size of its file.
    const background = screen.getByTestId('scanStatus');
    expect(StyleSheet.flatten(background.props.style)).toMatchObject({
      width: '100%',
      height: '100%',
    });
    expect(background.props.resizeMode).toBe('cover');
    expect(screen.getByTestId('ttl-scanStatus-session')).toHaveTextContent(
      seededSession(
        server(),
        kind === 'SINGLE-QR' ? SCAN_SESSIONS.liveSingle : SCAN_SESSIONS.liveMulti,
      ).sessionName,
    );
    expect(screen.queryByLabelText('Live') !== null).toBe(live);
    if (live) {
      await fireEvent.press(screen.getByLabelText('Live'));
      await waitFor(() => expect(screen.queryByTestId('scanStatus')).toBeNull());
      expect(screen.getByTestId('scan')).toBeTruthy();
    }
  });

  it('takes a rating after a scan-out, posts it once and lands on the attestations tab', async () => {
    await openStatus(SCAN_SESSIONS.liveMulti, 'END-QR');
    // The dialog opens after one of the screen's waits, so it is awaited, not expected at once.
    await screen.findByText('Feedback');
    const submit = screen.getByRole('button', { name: 'Submit' });
    // No star is chosen yet, and a rating cannot be sent without one.
    expect(submit).toBeDisabled();
    await fireEvent.press(screen.getByLabelText('4 stars'));
    expect(screen.getByLabelText('4 stars')).toBeSelected();
    expect(screen.getByLabelText('5 stars')).not.toBeSelected();
    // Looked up again after the rating, so the press goes to the button as it is now drawn.
    await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));

    await screen.findByText('Bottom Tabs {"initialRouteName":"Attestation"}');
    // The tabs may open before the request has reached the server, so the log is polled.
    await waitFor(() => expect(server().log.find(FEEDBACK)).toHaveLength(1));
    expect(server().log.find(FEEDBACK)[0].body).toMatchObject({
      ratings: 4,
      sessionId: SCAN_SESSIONS.liveMulti,
      userId: PARTICIPANT,
      scanType: 'QR Scan',
    });
    // With waits fifty times shorter, 100 ms covers 5000 ms of the screen's own time, enough for a
    // repeated post to show up in the log.
    await sleep(100);
    expect(server().log.find(FEEDBACK)).toHaveLength(1);
  });

  it('takes one rating for a double tap on Submit, and keeps the second tap off the tabs', async () => {
    await openStatus(SCAN_SESSIONS.liveMulti, 'END-QR');
    await screen.findByText('Feedback');
    await fireEvent.press(screen.getByLabelText('5 stars'));
    await doublePress(screen.getByRole('button', { name: 'Submit' }));
    // The layer that takes the second tap stands over the tabs the first one opened.
    expect(screen.getByTestId('dialog-closing')).toBeTruthy();
    await screen.findByText('Bottom Tabs {"initialRouteName":"Attestation"}');
    await waitFor(() => expect(server().log.find(FEEDBACK)).toHaveLength(1));
    // The layer has to go away by itself, or it would keep taking touches meant for the tabs.
    await waitFor(() => expect(screen.queryByTestId('dialog-closing')).toBeNull());
    await sleep(100);
    expect(server().log.find(FEEDBACK)).toHaveLength(1);
  });

  it('offers the badge form after a scan-in the programme asks it for; its close goes back', async () => {
    await openStatus(SCAN_SESSIONS.liveBadge, 'START-QR');
    const form = await screen.findByTestId('badgeInfoForm');
    // The expected name comes from the server's own data through the session's programId, so the
    // test follows the seed when a name changes.
    const programme = attestationData(server().state).programmes.find(
      (p) => p.programId === seededSession(server(), SCAN_SESSIONS.liveBadge).programId,
    );
    expect(within(form).getByText(programme!.programName)).toBeTruthy();

    // The test id belongs to the wrapper; the pressable button is inside it.
    await fireEvent.press(within(screen.getByTestId('modal-close')).getByRole('button'));
    await waitFor(() => expect(screen.queryByTestId('scanStatus')).toBeNull());
    // Closing the form without saving is recorded as well: one entry for this session, marked as
    // not submitted.
    expect(await LocalStorage.getStorage('submittedBadgeFlag')).toEqual([
      { sessionId: SCAN_SESSIONS.liveBadge, isSubmitted: false },
    ]);
  });
});

describe('the rating stars', () => {
  // Each row gives a rating and five pairs of selected flag and colour. Without a rating the stars
  // are unselected and each has its own colour. With one, the chosen stars share the colour of the
  // rating: for 3, stars one to three take STAR_COLOURS[2] and the last two turn grey.
  it.each<[number | undefined, [boolean, string][]]>([
    [undefined, STAR_COLOURS.map((colour) => [false, colour])],
    [
      3,
      [
        [true, STAR_COLOURS[2]],
        [true, STAR_COLOURS[2]],
        [true, STAR_COLOURS[2]],
        [false, '#C2BCB9'],
        [false, '#C2BCB9'],
      ],
    ],
    [5, Array.from({ length: 5 }, () => [true, STAR_COLOURS[4]] as [boolean, string])],
  ])('with the rating %s', (rating, looks) => {
    // Object.values follows the order in which starLook creates its fields, so the flag must stay
    // before the colour there for the pairs to match.
    expect([1, 2, 3, 4, 5].map((star) => Object.values(starLook(star, rating)))).toEqual(looks);
  });
});
