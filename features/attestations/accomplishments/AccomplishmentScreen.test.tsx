/*
 * Renders the accomplishments menu with a signed-in store against the test server and checks which
 * rows it offers for a programme. Rows depend on the access flags in the programme list reply, so
 * the cases cover a programme with all flags, one with none, an unlisted or absent one, no
 * network, and a malformed reply. Pressing a row leads to a stub that prints its parameters, which
 * lets the test read the address that was built.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { groupsOf } from '@/e2e/server/routes/attestations';
import { accomplishmentAccess } from '@/e2e/server/routes/dashboards';
import { SEED_USERS } from '@/e2e/server/routes/seedUsers';
import { baseURL } from '@/services/api/ApiClient';
import * as flash from '@/services/helpers/flashMessage';
import type { AppStore } from '@/store/createStore';
import { LoginActions } from '@/store/login/loginActions';
import { signedInStore } from '@/store/testHarness';
import { renderScreen } from '@/test/renderWithProviders';
// Renamed: the hooks lint rule reads any use* call as a React hook.
import { withTestServer } from '@/test/testServer';

import { AccomplishmentScreen } from './AccomplishmentScreen';

/**
 * `server` is a function, called inside hooks and tests rather than once at load.
 */
const server = withTestServer();
const { userId } = SEED_USERS.participant;
const PROGRAM_LIST = 'session/es/attestation/user/program-list';

/**
 * Writes the route's parameters as JSON text, so a test can parse them back and compare the whole
 * object.
 */
function WebViewStub({ route }: { route: { params?: unknown } }) {
  return <Text testID="webViewStub">{JSON.stringify(route.params)}</Text>;
}

let store: AppStore;
let showError: jest.SpyInstance;
beforeEach(async () => {
  store = await signedInStore(server());
  // Sets a known first token, which lets the first test tell it from the later 'token-2'.
  store.dispatch(
    LoginActions.postCredentialsSucess({
      accessTokenResponseDTO: { accessToken: 'token-1' },
      userDetails: { userId },
    } as never),
  );
  showError = jest.spyOn(flash, 'showErrorMessage').mockImplementation(() => undefined);
});
// Also undoes the silenced `console.warn` of the last test, so it doesn't leak into others.
afterEach(() => jest.restoreAllMocks());

const openMenu = (params: object) =>
  renderScreen(AccomplishmentScreen, {
    name: 'Accomplishment',
    params,
    store,
    routes: { 'WebView Screen': WebViewStub },
  });

/**
 * 'accomplishment-' is 15 characters long, so `accomplishment-artefact` becomes `artefact`. The
 * title's id begins with `ttl-` and isn't matched.
 */
const shownRows = () =>
  screen.queryAllByTestId(/^accomplishment-/).map((row) => row.props.testID.slice(15));

describe('accomplishments menu', () => {
  it("offers the programme's pages and opens each on the current token", async () => {
    const group = groupsOf(server().state, userId).find((g) => g.programId === 'prg-001')!;
    // The `url` parameter must have no effect: the address expected below is built on `baseURL`.
    await openMenu({ programId: 'prg-001', url: 'https://elsewhere.example/ignored' });
    expect(await screen.findByTestId('ttl-accomplishmentProgramme')).toHaveTextContent(
      group.programName,
    );
    // Confirms that the seed grants all four flags, without which the full list of rows would
    // prove nothing. The fifth row, attendance, has no flag of its own.
    expect(accomplishmentAccess(server().state, 'prg-001')).toEqual({
      QPAccess: true,
      TaskAccess: true,
      ArtefactAccess: true,
      AssessmentAccess: true,
    });
    expect(shownRows()).toEqual([
      'qualification-packs',
      'tasks',
      'artefact',
      'attendance',
      'assessment',
    ]);
    expect(server().log.find(PROGRAM_LIST, 'POST')).toHaveLength(1);

    // A token refreshed meanwhile is the one the page gets.
    store.dispatch(
      LoginActions.postCredentialsSucess({
        accessTokenResponseDTO: { accessToken: 'token-2' },
        userDetails: { userId },
      } as never),
    );
    await fireEvent.press(screen.getByTestId('accomplishment-artefact'));
    const params = JSON.parse((await screen.findByTestId('webViewStub')).props.children);
    // The token is the last part of the address, so 'token-1' here would mean it was read when the
    // menu opened, not at the press. The programme's name is encoded because it is one segment of
    // the path.
    expect(params).toEqual({
      item: {
        name: 'Accomplishments',
        sessionUrl: `${baseURL}new/app/accomplishment/artefact/${encodeURIComponent(group.programName)}/prg-001/${userId}/token-2`,
      },
    });
  });

  it('offers only "Attendance" for a programme without flags', async () => {
    // Looks up a seeded programme whose flags are all false instead of naming one, so the test
    // follows changes in the seed.
    const programId = groupsOf(server().state, userId)
      .map((g) => g.programId)
      .find((id) =>
        Object.values(accomplishmentAccess(server().state, id)).every((flag) => !flag),
      )!;
    await openMenu({ programId });
    await screen.findByTestId('ttl-accomplishmentProgramme');
    expect(shownRows()).toEqual(['attendance']);
  });

  it.each([
    ['a programme the reply does not list', { programId: 'prg-999' }],
    ['no programme at all', {}],
  ])('offers no rows for %s', async (_case, params) => {
    await openMenu(params);
    // Waits for the request before checking that nothing is shown; an empty screen before then
    // would pass too early. The list is requested even without a programme id.
    await waitFor(() => expect(server().log.find(PROGRAM_LIST, 'POST')).toHaveLength(1));
    expect(screen.queryByTestId('ttl-accomplishmentProgramme')).toBeNull();
    expect(shownRows()).toEqual([]);
  });

  it('shows the failure text of a refused request, offline too', async () => {
    store.dispatch(LoginActions.saveInternetConnectivityStatus(false));
    await openMenu({ programId: 'prg-001' });
    await waitFor(() => expect(showError).toHaveBeenCalledWith('5XX - INTERNAL SERVER ERROR'));
    expect(shownRows()).toEqual([]);
    // The failure comes from the app itself: no request reaches the server while the store says
    // offline.
    expect(server().log.find(PROGRAM_LIST, 'POST')).toHaveLength(0);
  });

  it('draws a programme of a reply holding null and an object for its name, its pages offered', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Replaces the server's reply with a null entry followed by a programme whose name is an
    // object. The null must be passed over, and the title stays empty instead of breaking the
    // render.
    server().faults.add({
      path: PROGRAM_LIST,
      body: {
        responseCode: 200,
        message: 'Success',
        response: [
          null,
          { programId: 'prg-001', programName: { text: 'an object' }, QPAccess: true },
        ],
      },
    });
    await openMenu({ programId: 'prg-001' });
    expect(await screen.findByTestId('ttl-accomplishmentProgramme')).toHaveTextContent('');
    expect(shownRows()).toContain('attendance');
    // `QPAccess` is true in the reply, so at least one row must appear beside attendance.
    expect(shownRows().length).toBeGreaterThan(1);
  });
});
