/*
 * Runs the upcoming sessions screen in both of its modes against a test server, with the expected
 * ids taken from the server's own state. openUpcoming renders it on a prepared store and returns
 * the recorded actions; the routes it leads to are RouteProbes, whose text shows where navigation
 * went. The broadcast tests follow read marks and deletion by counting requests, while the session
 * tests look at the store's actions and the destination route.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { larkspanData, upcomingSessions } from '@/e2e/server/routes/larkspanFixtures';
import { ScreensKeys } from '@/services/navigation/ScreensKeys';
import { device } from '@/services/platform/device/fake';
import { DigitalWayfoldDashboardActions } from '@/store/digitalWayfoldDashboard/digitalWayfoldDashboardActions';
import { waitForRequests } from '@/store/testHarness';
import { UPCOMINGSESSIONLIST } from '@/store/upcomingSessions/upcomingSessionsActionTypes';
import { larkspanStore } from '@/test/larkspan';
import { answerDialog, recordActions, RouteProbe } from '@/test/probes';
import { renderScreen } from '@/test/renderWithProviders';
import { dragRow } from '@/test/swipe';
import { withTestServer } from '@/test/testServer';
import { UpcomingSessions } from './UpcomingSessions';

const server = withTestServer();
/**
 * The path holds the programme id, so requests for one programme are counted apart from those for
 * another.
 */
const LIST = (programId: string) => `broadcast/users/program/${programId}`;
const UPCOMING = 'session/v3/session-details/offline';

/**
 * The params become the route params and so choose the mode: broadcast: true gives the messages,
 * its absence the sessions.
 */
async function openUpcoming(params: Record<string, unknown>, { online = true } = {}) {
  const { store } = await larkspanStore(server(), { online });
  // The dashboard has loaded its programmes by the time it opens this screen.
  store.dispatch(DigitalWayfoldDashboardActions.getUserProgramsListWFSuccess({}));
  // Recording starts before the render, so that actions dispatched by the screen's mount effect
  // are caught.
  const actions = recordActions(store);
  await renderScreen(UpcomingSessions, {
    name: ScreensKeys.UpcomingSessions,
    params,
    store,
    routes: {
      [ScreensKeys.WayfoldSessionDetailsPage]: RouteProbe,
      [ScreensKeys.DashboardScreen]: RouteProbe,
    },
  });
  return { store, actions };
}

/**
 * Reads the server's state at the time of the call, inside a running test, and returns the pair
 * the screen takes as defaultProgram.
 */
const programme = (index = 0) => {
  const { programId, programName } = larkspanData(server().state).programmes[index];
  return { programId, programName };
};
afterEach(() => device.reset());

describe('broadcast messages', () => {
  const open = () =>
    openUpcoming({
      defaultProgram: programme(),
      broadcast: true,
      pageShowing: 'Broadcast Messages',
    });

  it('lists the programme’s broadcasts; a toggle marks one read, both ways', async () => {
    await open();
    // This test needs a broadcast with a description and a link that has not expired, since only
    // then are both the toggle and the link drawn.
    const [fresh] = larkspanData(server().state).broadcasts.filter((b) =>
      b.title.includes('moved'),
    );
    const row = await screen.findByTestId(`broadcast-${fresh.id}`);
    expect(screen.getByText('Broadcast Messages')).toBeTruthy();
    await fireEvent.press(within(row).getByText('Read More'));
    expect(within(row).getByText('example.org/field-visit')).toBeTruthy();
    await fireEvent.press(within(row).getByText('Show Less'));
    // Collapsing the row sends a read mark just as expanding it does, hence two requests.
    await waitForRequests(server(), 'broadcast/user/read-status', 2);
    // Expired and text-less broadcasts have no toggle.
    const expired = larkspanData(server().state).broadcasts.find((b) => b.status === 'Expired')!;
    // Searched within the expired row alone, because the row toggled above shows "Read More"
    // again.
    expect(
      within(screen.getByTestId(`broadcast-${expired.id}`)).queryByText('Read More'),
    ).toBeNull();
  });

  it('deletes only after a swipe past 100 points and the confirmation, then lists again', async () => {
    await open();
    const [first] = larkspanData(server().state).broadcasts;
    await screen.findByTestId(`broadcast-${first.id}`);
    // A drag of 90 points stays under the threshold of 100, so no dialog may open; the 140 further
    // down passes it.
    await dragRow(`broadcastRow-${first.id}`, -90);
    expect(
      screen.queryByText('Are you sure you want to delete this Broadcast Message?'),
    ).toBeNull();

    await dragRow(`broadcastRow-${first.id}`, -140);
    await answerDialog('Delete');
    // The first request to this path was made on opening; the second is the refetch that follows
    // an accepted delete.
    await waitForRequests(server(), LIST(programme().programId), 2);
    // The request can be counted before its reply is drawn, so the row's disappearance is awaited
    // separately.
    await waitFor(() => expect(screen.queryByTestId(`broadcast-${first.id}`)).toBeNull());
  });

  it('ends the spinner offline and says there are no messages', async () => {
    // The failed fetch leaves the list as it began, empty, and only ends the loading, which lets
    // the empty text show.
    await openUpcoming(
      { defaultProgram: programme(), broadcast: true, pageShowing: 'Broadcast Messages' },
      { online: false },
    );
    expect(await screen.findByText('No BroadCast Messages!')).toBeTruthy();
  });
});

describe('upcoming sessions', () => {
  it('shows the programme’s sessions from the store, asking for them again, and opens one', async () => {
    const select = jest.fn();
    const { actions } = await openUpcoming({
      defaultProgram: programme(),
      handleSelctedIndex: select,
    });
    // The state maps programme ids to session lists, the shape programmeSessions reads from a
    // reply.
    const [session] = upcomingSessions(server().state)[programme().programId] as {
      sessionId: string;
    }[];
    await fireEvent.press(await screen.findByTestId(`session-${session.sessionId}`));
    const probe = await screen.findByText(/^WayfoldSessionDetailsPage /);
    expect(probe.props.children).toContain(`"sessionId":"${session.sessionId}"`);
    // On opening, the screen both posts for the sessions and dispatches the store's own load; the
    // two expectations cover one each.
    expect(server().log.find(UPCOMING, 'POST')).toHaveLength(1);
    expect(actions.map((a) => a.type)).toContain(UPCOMINGSESSIONLIST.GET_UPCOMPING_SESSION.LOADING);
  });

  it('leaves for the dashboard through the selection callback with 0', async () => {
    const select = jest.fn();
    // The programme at index 2 is expected to have no sessions, so the empty text also marks the
    // end of the loading.
    await openUpcoming({ defaultProgram: programme(2), handleSelctedIndex: select });
    expect(await screen.findByText('No Upcoming Sessions!')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('appHeader-back'));
    expect(select).toHaveBeenCalledWith(0);
    expect(await screen.findByText(/^DashboardScreen/)).toBeTruthy();
  });
});
