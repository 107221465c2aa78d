/*
 * Runs the programme dashboard against the test server and checks the restored carousel position,
 * the tiles online and offline, the empty state, the accomplishment address, the loading of other
 * attestations and replies of odd shapes. `openDashboard` signs in, may save a programme index,
 * and renders with probes in place of the screens the tiles lead to. The tests wait for the
 * programme counter as the sign that the list has arrived. Expected values are taken from the
 * server's own fixtures, so they follow changes there.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import { larkspanData } from '@/e2e/server/routes/larkspanFixtures';
import { baseURL } from '@/services/api/ApiClient';
import * as flash from '@/services/helpers/flashMessage';
import { ScreensKeys } from '@/services/navigation/ScreensKeys';
import { device } from '@/services/platform/device/fake';
import { OfflineHelper } from '@/services/storage/OfflineHelper';
import { OTHERATTESTATION } from '@/store/digitalProgram/digitalProgramActionTypes';
import { DigitalWayfoldDashboardActions } from '@/store/digitalWayfoldDashboard/digitalWayfoldDashboardActions';
import { LoginActions } from '@/store/login/loginActions';
import { waitForRequests } from '@/store/testHarness';
import { larkspanStore } from '@/test/larkspan';
import { recordActions, RouteProbe } from '@/test/probes';
import { renderScreen } from '@/test/renderWithProviders';
import { withTestServer } from '@/test/testServer';
import { DASHBOARD_FOOTER_HEIGHT, deviceWidth } from '@/ui';
import { CAROUSEL_MOVE_MS, DigitalWayfoldDashboard } from './DigitalWayfoldDashboard';

const server = withTestServer();
const OTHER_ATTESTATIONS = OTHERATTESTATION.OTHER_ATTESTATION_LIST.LOADING;
const UPDATE_STATUS = 'bundle/es/qp/attestation/updated-status';

async function openDashboard({
  saved,
  as = 'participant',
}: { saved?: number; as?: 'participant' | 'newcomer' } = {}) {
  const signedIn = await larkspanStore(server(), { as });
  // Compared with undefined because 0 is a valid index and would be lost in a plain truth test.
  if (saved !== undefined) {
    signedIn.store.dispatch(DigitalWayfoldDashboardActions.saveProgramIndex(saved));
  }
  const actions = recordActions(signedIn.store);
  await renderScreen(DigitalWayfoldDashboard, {
    name: ScreensKeys.DashboardScreen,
    store: signedIn.store,
    routes: Object.fromEntries(
      [
        ScreensKeys.WebViewScreen,
        ScreensKeys.WayfoldSessionsScreen,
        ScreensKeys.UpcomingSessions,
        ScreensKeys.DigitalWayfoldProgramList,
      ].map((route) => [route, RouteProbe]),
    ),
  });
  return { ...signedIn, actions };
}

/**
 * This is a `find`, not a `get`: the counter appears once the programmes have been fetched, so
 * awaiting it doubles as waiting for the load.
 */
const counter = () => screen.findByTestId('ttl-wayfold-counter');
const programmes = () => larkspanData(server().state).programmes;

// The dashboard keeps a copy of the other attestations on the device; one left by an earlier test
// would change what the next visit asks for.
beforeEach(() => AsyncStorage.clear());
afterEach(() => {
  jest.restoreAllMocks();
  device.reset();
});

describe('programme dashboard', () => {
  // The server has five programmes. Index 2 is the third of them, and index 7 lies past the end,
  // so the dashboard falls back to the first.
  it.each([
    // saved index, counter, programme shown
    [2, '< 3 / 5 >', 2],
    [7, '< 1 / 5 >', 0],
  ])(
    'comes back to saved index %s: %s, and moves the carousel after 500 ms',
    async (saved, text, shown) => {
      // The spy sits on the prototype and is set before the render, so it also catches scrolls
      // made while mounting.
      const scrolled = jest.spyOn(FlatList.prototype, 'scrollToOffset');
      await openDashboard({ saved });
      // The row starts with a copy of the last programme: position p is page p + 1.
      const moved = { offset: (shown + 1) * deviceWidth, animated: true };
      // Saved index 2 gives the counter 3 of 5 and a target of 3 screen widths; saved index 7
      // gives 1 of 5 and a target of one width, past the leading copy.
      expect(await counter()).toHaveTextContent(text);
      // Restored at once, the carousel moves only after its delay.
      expect(scrolled).not.toHaveBeenCalledWith(moved);
      // The limit is the carousel's own delay plus 1500 ms of slack, since the default wait of one
      // second leaves little room after that delay.
      await waitFor(() => expect(scrolled).toHaveBeenLastCalledWith(moved), {
        timeout: CAROUSEL_MOVE_MS + 1500,
      });

      // The tiles are those of the programme in view.
      await fireEvent.press(screen.getByTestId('tile-Sessions Summary'));
      expect(await screen.findByText(/WayfoldSessionsScreen/)).toHaveTextContent(
        new RegExp(`"programId":"${programmes()[shown].programId}"`),
      );
    },
  );

  it('turns the network tiles off offline; one whose flag is absent says so instead', async () => {
    // The third programme gives no access flags.
    const { store } = await openDashboard({ saved: 2 });
    // The list has to arrive while the connection is up; going offline first would leave no
    // programme to show tiles for.
    expect(await counter()).toHaveTextContent('< 3 / 5 >');
    await act(async () => store.dispatch(LoginActions.saveInternetConnectivityStatus(false)));
    for (const title of ['Attendance', 'Tasks Completed', 'Artefacts Submitted']) {
      expect(screen.getByTestId(`tile-${title}-veil`)).toBeTruthy();
    }
    const flashed = jest.spyOn(flash, 'showErrorMessage');
    // This tile carries no veil to stop the press, as its access flag is missing, so the refusal
    // has to come from the press itself: a message, and no page opened.
    await fireEvent.press(screen.getByTestId('tile-Assessments'));
    expect(flashed).toHaveBeenCalledWith('Sorry, You are not connected to Internet');
    expect(screen.queryByText(/WebView Screen/)).toBeNull();
    // Upcoming Sessions stays usable without a connection, so the offline rule must not be spread
    // over the whole grid.
    await fireEvent.press(screen.getByTestId('tile-Upcoming Sessions'));
    expect(await screen.findByText(/^UpcomingSessions /)).toBeTruthy();
  });

  it('lets the grid scroll out from under the scan button, with room for the footer below it', async () => {
    await openDashboard();
    await counter();
    const scroll = screen.getByTestId('wayfold-scroll');
    expect(within(scroll).getByTestId('tile-Artefacts Submitted')).toBeTruthy();
    expect(scroll.props.horizontal).toBeFalsy();
    // The style may be an array or nested, so it is flattened before its padding is read. With
    // less padding than the footer's height, the last row of tiles could not be scrolled clear of
    // it.
    const room = StyleSheet.flatten(scroll.props.contentContainerStyle).paddingBottom;
    expect(room).toBeGreaterThanOrEqual(DASHBOARD_FOOTER_HEIGHT);
  });

  it('shows the empty state without programmes and without metrics', async () => {
    await openDashboard({ as: 'newcomer' });
    expect(await screen.findByText('Start building your attestations !')).toBeTruthy();
    await screen.unmount();

    // This participant does have programmes, so the empty state seen here comes from the failed
    // metrics request alone.
    server().faults.add({ path: 'telemetry/digital-wayfold/dashboard/metrics', status: 500 });
    await openDashboard();
    expect(await screen.findByText('Start building your attestations !')).toBeTruthy();
  });

  it('opens an accomplishment page at its address, each part encoded, after saving the index', async () => {
    const { store, userId, accessToken } = await openDashboard({ saved: 1 });
    await counter();
    await fireEvent.press(screen.getByTestId('tile-Attendance'));
    const probe = await screen.findByText(/WebView Screen/);
    // The probe's text is the route name, a blank and the parameters as JSON; cutting off the
    // first part leaves text that can be parsed.
    const { item } = JSON.parse(probe.props.children.slice('WebView Screen '.length));
    const [, programme] = programmes();
    // The name and the access token are encoded as single path parts, so a blank or a slash inside
    // them cannot break the address. The two ids go in as they are.
    expect(item).toEqual({
      name: 'Attendance',
      sessionUrl:
        `${baseURL}new/app/accomplishment/attendance/` +
        `${encodeURIComponent(programme.programName)}/${programme.programId}/${userId}/` +
        encodeURIComponent(accessToken),
    });
    // Makes sure the fixture still puts the encoding to the test: with a name free of blanks, the
    // next check would pass even without it.
    expect(programme.programName).toContain(' ');
    expect(item.sessionUrl).not.toContain(' ');
    expect(store.getState().digitalWayfoldDashboardData.savedProgramIndex).toBe(1);
  });

  it('asks for the other attestations at once on the first visit, later only when they changed', async () => {
    const first = await openDashboard();
    await counter();
    expect(first.actions.filter((a) => a.type === OTHER_ATTESTATIONS)).toHaveLength(1);
    // With no programme list held, the first visit loads straight away and skips the question
    // whether anything has changed.
    expect(server().log.find(UPDATE_STATUS)).toEqual([]);
    await screen.unmount();

    // A later visit: the programme list is held and a reply is kept with its time stamp.
    const { store } = await larkspanStore(server());
    await OfflineHelper.setDataInLocal('otherAttestation', { responseCode: 200, timestamp: 42 });
    // Even an empty list counts as held, which is what marks this as a later visit. It is
    // dispatched before the recording starts and before the render.
    store.dispatch(DigitalWayfoldDashboardActions.getUserProgramsListWFSuccess({ response: [] }));
    const actions = recordActions(store);
    await renderScreen(DigitalWayfoldDashboard, { store });
    await waitForRequests(server(), UPDATE_STATUS);
    // The time stamp of the kept reply, 42, is what the server is asked to compare with; it
    // arrives as text in the query.
    expect(server().log.find(UPDATE_STATUS)[0].query).toEqual({ lastSyncedDateEpoc: '42' });
    await counter();
    // The load now follows the server's answer about changes, and it must happen once, not once at
    // mount and again after the answer.
    expect(actions.filter((a) => a.type === OTHER_ATTESTATIONS)).toHaveLength(1);
  });
});

describe('programme dashboard from a reply of any shape', () => {
  // Warnings are silenced for this group; the `restoreAllMocks` in the file's `afterEach` brings
  // them back.
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));

  it('shows the programmes in it, a logo that is no address as the mountains glyph', async () => {
    const [first, second] = programmes();
    const logo = `${server().url}files/logos/${second.programId}.png`;
    // Of the five entries, null, the bare text and the record without an id must be dropped. The
    // two with an id stay, even with fields of the wrong kind, which gives the counter 1 of 2
    // below.
    server().faults.add({
      path: 'entity/program/data',
      body: {
        responseCode: 200,
        message: 'Success',
        response: [
          null,
          {
            ...first,
            programName: { text: 'an object' },
            programLogo: 5,
            applicationAccess: 'all',
          },
          'a programme',
          { programName: 'without an id' },
          { ...second, entityName: ['Org'], programLogo: logo },
        ],
      },
    });
    await openDashboard();
    expect(await counter()).toHaveTextContent('< 1 / 2 >');
    const names = screen.getAllByTestId('ttl-programCard-name').map((name) => name.props.children);
    // The row repeats programmes at its ends, so names occur more than once and are compared as
    // sets. The name that was an object comes out as undefined, not as text made from it.
    expect(new Set(names)).toEqual(new Set([undefined, second.programName]));
    // Only the second programme's cards hold a picture, each its logo's address.
    const logos = screen.getAllByTestId('programCard-logo').map((image) => image.props.source);
    // The expected list has one picture for each card bearing the second programme's name, copies
    // included, so a picture on a card of the first programme, whose logo is the number 5, would
    // make the lengths differ.
    expect(logos).toEqual(
      names.filter((name) => name === second.programName).map(() => ({ uri: logo })),
    );
  });
});
