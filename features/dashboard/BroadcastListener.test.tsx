/*
 * Mounts the broadcast listener against a test server and a fake event stream, and checks the
 * popup, the read requests, the opened link, the way to the programme's list and the life of the
 * stream. A test first calls `listen`, which signs in, renders the listener and waits until its
 * stream is open. The `send` it returns then plays the server's part by pushing data down that
 * stream. What follows is read from the screen, the server's log, the fake browser and the fake
 * stream.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SEED_USERS } from '@/e2e/server/routes/seedUsers';
import { ScreensKeys } from '@/services/navigation/ScreensKeys';
import { browser } from '@/services/platform/browser/fake';
import { device } from '@/services/platform/device/fake';
import { eventStream } from '@/services/platform/eventStream/fake';
import { LoginActions } from '@/store/login/loginActions';
import { waitForRequests } from '@/store/testHarness';
import { larkspanStore } from '@/test/larkspan';
import { RouteProbe } from '@/test/probes';
import { renderScreen } from '@/test/renderWithProviders';
import { withTestServer } from '@/test/testServer';
import { BroadcastListener } from './BroadcastListener';

const server = withTestServer();
const READ_STATUS = 'broadcast/user/read-status';
const MESSAGE = {
  broadcastId: 501,
  title: 'Field visit moved',
  description: 'The visit moves to Friday.',
  url: 'example.org/visit',
  programName: 'Maternal Health Foundation',
  programId: 'prg-001',
};

async function listen() {
  const signedIn = await larkspanStore(server());
  await renderScreen(BroadcastListener, {
    store: signedIn.store,
    routes: { [ScreensKeys.UpcomingSessions]: RouteProbe },
  });
  // The stream opens in an effect that needs the user id, so sending before this wait could find
  // no stream at index 0.
  await waitFor(() => expect(eventStream.live()).toHaveLength(1));
  // The live stream is looked up at the moment of sending, not when `listen` returns, and `act`
  // lets the popup's state settle before the test reads the screen.
  const send = (data: unknown) => act(() => eventStream.live()[0].send(data));
  return { ...signedIn, send };
}

beforeEach(() => jest.spyOn(console, 'info').mockImplementation(() => undefined));
afterEach(() => {
  jest.restoreAllMocks();
  device.reset();
});

describe('broadcast listener', () => {
  it('pops up a broadcast, marks it read on each toggle and opens its link', async () => {
    const { send } = await listen();
    await send('heartbeat');
    expect(screen.queryByTestId('broadcastPopup')).toBeNull();

    await send(MESSAGE);
    expect(screen.getByText('Maternal Health Foundation')).toBeTruthy();
    expect(screen.queryByTestId('ttl-broadcastPopup-link')).toBeNull();
    await fireEvent.press(screen.getByText('Read More'));
    await fireEvent.press(screen.getByTestId('ttl-broadcastPopup-link'));
    await fireEvent.press(screen.getByText('Show Less'));
    // Two presses of the toggle, one opening and one closing, make two requests; opening the link
    // in between adds none. The numeric id 501 arrives as the text '501' because it travels in the
    // query.
    await waitForRequests(server(), READ_STATUS, 2);
    expect(
      server()
        .log.find(READ_STATUS)
        .map((r) => r.query),
    ).toEqual([{ broadcastId: '501' }, { broadcastId: '501' }]);
    expect(browser.opened).toEqual(['https://example.org/visit']);
  });

  it('takes a broadcast whose fields are of other kinds, and goes on listening', async () => {
    const { send } = await listen();
    // An id that is no text or number is no id: nothing new to show.
    await send({ ...MESSAGE, broadcastId: { toString: 1 }, programName: { name: 'x' } });
    expect(screen.queryByTestId('broadcastPopup')).toBeNull();
    // The refused message must not have ended the stream or left its bad id behind: the same
    // stream now delivers id 501 and the popup opens.
    await send({ ...MESSAGE, title: 'Second' });
    expect(screen.getByTestId('ttl-broadcastPopup-title')).toHaveTextContent('Second');
    expect(screen.getByText(MESSAGE.programName)).toBeTruthy();
  });

  it("opens the programme's broadcast list from its name, closing the popup", async () => {
    const { send } = await listen();
    await send({ ...MESSAGE, description: '' });
    // Without a text there is only the toggle under the name.
    expect(screen.queryByTestId('ttl-broadcastPopup-title')).toBeNull();
    await fireEvent.press(screen.getByText('Maternal Health Foundation'));
    const probe = await screen.findByText(/^UpcomingSessions /);
    // The probe shows the route's name followed by its parameters as JSON, so the name and one
    // blank are cut off first. `handleSelctedIndex` is passed as undefined, which JSON leaves out,
    // hence its absence here.
    expect(JSON.parse(probe.props.children.slice('UpcomingSessions '.length))).toEqual({
      pageShowing: 'Broadcast Messages',
      defaultProgram: { programName: MESSAGE.programName, programId: 'prg-001' },
      broadcast: true,
    });
    expect(screen.queryByTestId('broadcastPopup')).toBeNull();
  });

  it('closes the stream before listening for another user, and when it goes', async () => {
    const { store } = await listen();
    // The first stream is kept in hand now, since after the change of user `live()` lists just the
    // new one.
    const [first] = eventStream.live();
    const trainer = SEED_USERS.trainer.userId;
    await act(async () =>
      store.dispatch(
        LoginActions.postCredentialsSucess({
          accessTokenResponseDTO: { accessToken: 't' },
          userDetails: { userId: trainer },
        } as never),
      ),
    );
    // A count of 1 also holds before the switch, so the closed flag and the user id at the end of
    // the new address are what prove that one stream replaced the other.
    await waitFor(() => expect(eventStream.live()).toHaveLength(1));
    expect(first.closed).toBe(true);
    expect(eventStream.live()[0].url).toMatch(new RegExp(`${trainer}$`));
    await screen.unmount();
    expect(eventStream.live()).toEqual([]);
  });
});
