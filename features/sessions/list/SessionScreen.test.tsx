/*
 * Runs the session list screen against a test server and checks its tabs, programme groups,
 * navigation and reloads. Each test starts with `open`, which fills the server from `PLAN`, signs
 * in, mounts the screen and waits for the tabs. The small helpers then read the rendered tree by
 * test id, so they need the tabs and groups on screen, not the loader. The last test changes the
 * server's sessions and faults midway to tell a kept list from a new one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ScreensKeys } from '@/services/navigation/ScreensKeys';
import { SessionsActions } from '@/store/sessions/sessionsActions';
import { renderScreen } from '@/test/renderWithProviders';
import { RouteProbe } from '@/test/probes';
import { withTestServer } from '@/test/testServer';

import { serverSessions, signedInAs } from '../testing/sessionTestKit';
import { NO_SESSIONS_TEXT, SessionScreen } from './SessionScreen';

const server = withTestServer();

// prg-001 has a live and an upcoming session, prg-002 only upcoming ones,
// prg-003 only one that has ended.
const PLAN = [
  { sessionId: 'live-1', programId: 'prg-001', startsIn: -1 },
  { sessionId: 'soon-1', programId: 'prg-001', startsIn: 24 },
  { sessionId: 'soon-2', programId: 'prg-002', startsIn: 48 },
  { sessionId: 'soon-3', programId: 'prg-002', startsIn: 72 },
  { sessionId: 'over-1', programId: 'prg-003', startsIn: -10 },
];

/**
 * The server is filled before the screen mounts because mounting already asks for the list. The
 * tabs are not rendered while the list loads, hence the wait for one of them at the end.
 */
async function open(params?: object) {
  serverSessions(server(), PLAN);
  const store = await signedInAs(server());
  const utils = await renderScreen(SessionScreen, {
    name: ScreensKeys.SessionScreen,
    params,
    routes: { [ScreensKeys.ViewSession]: RouteProbe, [ScreensKeys.SessionList]: RouteProbe },
    store,
  });
  await screen.findByTestId('sessionTab-Live');
  return utils;
}

/**
 * The pattern takes `sessionGroup-prg-001` but not the ids ending in `-sessions` or `-count`.
 * "sessionGroup-" has 13 characters, so the slice leaves `prg-001`.
 */
const groupIds = () =>
  screen.queryAllByTestId(/^sessionGroup-[^-]+-\d+$/).map((g) => g.props.testID.slice(13));
const count = (programId: string) =>
  screen.getByTestId(`ttl-sessionGroup-${programId}-count`).props.children;
/**
 * Throws while the loader is up, since neither tab exists then; callers wait for a tab first.
 */
const activeTab = () =>
  ['Live', 'Upcoming'].find(
    (title) => screen.getByTestId(`sessionTab-${title}`).props.accessibilityState.selected,
  );
/**
 * Calls the list's refresh handler directly in place of a pull gesture.
 */
const refresh = () =>
  act(() => screen.getByTestId('sessionGroups').props.refreshControl.props.onRefresh());

describe('SessionScreen', () => {
  it('lists each tab by programme with its count, and keeps the open programme across tabs', async () => {
    await open();
    // Only `live-1` is running, so one programme shows. `prg-003` has just an ended session and
    // appears on neither tab.
    expect(groupIds()).toEqual(['prg-001']);
    expect(count('prg-001')).toBe('(1 Sessions)');
    await fireEvent.press(screen.getByTestId('sessionGroup-prg-001'));
    expect(screen.getByTestId('sessionRow-live-1')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('sessionTab-Upcoming'));
    expect(groupIds()).toEqual(['prg-001', 'prg-002']);
    expect(count('prg-002')).toBe('(2 Sessions)');
    // Still open, now with its upcoming session; the other stays closed.
    expect(
      within(screen.getByTestId('sessionGroup-prg-001-sessions')).getByTestId('sessionRow-soon-1'),
    ).toBeTruthy();
    expect(screen.queryByTestId('sessionGroup-prg-002-sessions')).toBeNull();

    // Another programme opened closes the first; pressed again it closes.
    await fireEvent.press(screen.getByTestId('sessionGroup-prg-002'));
    expect(screen.queryByTestId('sessionGroup-prg-001-sessions')).toBeNull();
    await fireEvent.press(screen.getByTestId('sessionGroup-prg-002'));
    expect(screen.queryByTestId('sessionGroup-prg-002-sessions')).toBeNull();
  });

  it('opens a session with the tabs as they stand, and "+" the topic choice', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('sessionTab-Upcoming'));
    await fireEvent.press(screen.getByTestId('sessionGroup-prg-002'));
    await fireEvent.press(screen.getByTestId('sessionRow-soon-3'));
    // The probe route prints its params as JSON after "View session ", so cutting that prefix
    // leaves text that can be parsed.
    const shown = await screen.findByText(/^View session /);
    const params = JSON.parse(String(shown.props.children).slice('View session '.length));
    expect(params.sessionDetails).toMatchObject({ sessionId: 'soon-3', sessionProgress: 1 });
    expect(params.sessionTabClicked).toEqual([
      { title: 'Live', active: false },
      { title: 'Upcoming', active: true },
    ]);
  });

  it('comes up on "Upcoming" after a save; once refreshed, later replies leave the tab alone', async () => {
    const { store } = await open({ lastScreen: 'createSession' });
    expect(activeTab()).toBe('Upcoming');
    // Refreshing clears `lastScreen`, yet the tab stays, because the screen doesn't leave
    // "Upcoming" on its own.
    await refresh();
    await screen.findByTestId('sessionTab-Live');
    expect(activeTab()).toBe('Upcoming');

    // Back on "Live", one more reply must not bring "Upcoming" again. It would if the refresh had
    // left `lastScreen` in the route's params.
    await fireEvent.press(screen.getByTestId('sessionTab-Live'));
    await act(async () => {
      store.dispatch(SessionsActions.getSessionList());
    });
    await screen.findByTestId('sessionTab-Live');
    // Waits for the loading flag to fall, so that the tab is read after the reply has been
    // handled.
    await waitFor(() =>
      expect(store.getState().completeSessionData.loading.getSessionList).toBe(false),
    );
    expect(activeTab()).toBe('Live');
  });

  it('says so when a tab has nothing, and a failed load keeps the last list', async () => {
    await open();
    // The server already holds the new plan when the request fails, so `prg-001` still showing
    // proves that the old list was kept. With the fault cleared, the same plan has only an ended
    // session and gives the empty text.
    serverSessions(server(), [{ sessionId: 'over-1', programId: 'prg-003', startsIn: -10 }]);
    server().faults.add({ path: 'session/list/v3', status: 500 });
    await refresh();
    await screen.findByTestId('sessionTab-Live');
    expect(groupIds()).toEqual(['prg-001']);
    server().faults.clear();
    await refresh();
    expect(await screen.findByText(NO_SESSIONS_TEXT)).toBeTruthy();
  });
});
