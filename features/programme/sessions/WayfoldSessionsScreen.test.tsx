import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { attestationData } from '@/e2e/server/routes/attestations';
import { larkspanData } from '@/e2e/server/routes/larkspanFixtures';
import * as flash from '@/services/helpers/flashMessage';
import { ScreensKeys } from '@/services/navigation/ScreensKeys';
import { device } from '@/services/platform/device/fake';
import { ATTESTATIONLIST } from '@/store/attestations/attestationActionTypes';
import { LoginActions } from '@/store/login/loginActions';
import { TOPICDETAILS } from '@/store/topicLibrary/topicLibraryActionTypes';
import { waitForState } from '@/store/testHarness';
import { larkspanStore } from '@/test/larkspan';
import { recordActions, RouteProbe } from '@/test/probes';
import { renderScreen } from '@/test/renderWithProviders';
import { withTestServer } from '@/test/testServer';
import { tooSmall } from '@/test/touchTargets';
import { leaveDetails } from '../../attestations/details/AttestationInfoScreen';
import { WayfoldSessionsScreen } from './WayfoldSessionsScreen';

const server = withTestServer();

/** Stands in for the attestation details: shows what it was given and goes back as they do. */
function DetailsStandIn({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
  // The cast names just the one field drawn here; `leaveDetails` gets the whole parameter object,
  // so whatever was handed over is there for the way back.
  const params = route.params as { attestationDetails: { attestationId: string } };
  return (
    <Text onPress={() => leaveDetails(navigation, params as never)}>
      {`details of ${params.attestationDetails.attestationId}`}
    </Text>
  );
}

/**
 * The recorder is attached before the render, so requests sent on mount are in `actions` too; the
 * offline test counts on that.
 */
async function openSessions(params: Record<string, unknown>) {
  const { store } = await larkspanStore(server());
  const actions = recordActions(store);
  await renderScreen(WayfoldSessionsScreen, {
    name: ScreensKeys.WayfoldSessionsScreen,
    params,
    store,
    routes: {
      [ScreensKeys.AttestationInfoScreen]: DetailsStandIn,
      [ScreensKeys.TopicDetailsScreen]: RouteProbe,
    },
  });
  return { store, actions };
}

/**
 * Picks the two fields the screen keeps. The screen turns the id into text before passing it on as
 * `programData`, so the comparison with this object needs fixture ids that are strings already.
 */
const programme = (index: number) => {
  const { programId, programName } = larkspanData(server().state).programmes[index];
  return { programId, programName };
};
/**
 * The tests rely on the order: topic 0 belongs to a completed selection and opens an attestation,
 * topic 1 opens the topic itself.
 */
const topics = () => attestationData(server().state).programmes[0].topics;

// Undoes the spy on `showErrorMessage`, which would otherwise stay in place for later tests.
afterEach(() => {
  jest.restoreAllMocks();
  device.reset();
});

describe('programme sessions', () => {
  it('opens the first pack after a scan, and the attestation details return to it as they left it', async () => {
    // Session page plus the scan flag makes the opening map `{ 0: true }`, so the selections of
    // pack 0 can be read without pressing its head.
    const { store } = await openSessions({
      defaultProgram: programme(0),
      pageShowing: 'Session',
      redirectedFromOtherScreen: true,
    });
    const core = await screen.findByTestId('pack-0');
    // Selections numbered over both kinds, in the order of their ids: 3, 5, 7, 12.
    expect(within(core).getByText('1. Foundations')).toBeTruthy();
    expect(within(core).getByText('4. Review')).toBeTruthy();
    expect(screen.getAllByTestId('newTag').length).toBeGreaterThan(0);
    // The self-paced pack has no session selections.
    expect(screen.queryByTestId('pack-1')).toBeNull();
    // Neither count of this pack is a number, so each side of the slash becomes N/A.
    expect(within(screen.getByTestId('pack-2')).getByText('N/A/N/A')).toBeTruthy();

    // The completed selection lists only its completed topic, which opens its attestation.
    await waitForState(store, (state) => state.attestatationList.attestationList !== null);
    // The press passes the loaded attestation list on, which is why the wait above comes first.
    await fireEvent.press(within(core).getByTestId(`entry-${topics()[0].id}`));
    await fireEvent.press(await screen.findByText(/^details of /));
    const back = await screen.findByTestId('pack-0');
    // The open pack has to survive the round trip, the new tags must not: for other attestations
    // the tag needs `redirectedFromOtherScreen` to be true.
    expect(within(back).getByText('1. Foundations')).toBeTruthy();
    expect(screen.queryAllByTestId('newTag')).toEqual([]);
  });

  it('opens a topic online, and says so offline', async () => {
    // With no page and no scan flag, the page falls back to Session and every pack starts closed,
    // hence the press on the head.
    const { store, actions } = await openSessions({ defaultProgram: programme(0) });
    await fireEvent.press(await screen.findByTestId('pack-0-head'));
    const practice = `entry-${topics()[1].id}`;
    // Going offline changes `connected`, which reruns the loading effect. With the request from
    // the mount that makes the two list requests counted below.
    await act(async () => store.dispatch(LoginActions.saveInternetConnectivityStatus(false)));
    const shown = jest.spyOn(flash, 'showErrorMessage');
    await fireEvent.press(screen.getAllByTestId(practice)[0]);
    expect(shown).toHaveBeenCalledWith('Sorry, You are not connected to Internet');
    expect(screen.queryByText(/^TopicDetailsScreen /)).toBeNull();
    // Offline the attestation list is asked for again, from its copy.
    expect(
      actions.filter((a) => a.type === ATTESTATIONLIST.GET_ATTESTATION_LIST.LOADING),
    ).toHaveLength(2);

    await act(async () => store.dispatch(LoginActions.saveInternetConnectivityStatus(true)));
    await fireEvent.press(screen.getAllByTestId(practice)[0]);
    // The probe prints the route name, a space and the parameters as JSON; cutting the 19
    // characters of the prefix leaves text that parses.
    const probe = await screen.findByText(/^TopicDetailsScreen /);
    expect(JSON.parse(probe.props.children.slice('TopicDetailsScreen '.length)).payload).toEqual({
      topicId: topics()[1].id,
      qpId: 'qp-001-1',
      programData: programme(0),
      isSession: true,
      screenName: 'WayfoldSessionsScreen',
      openList: { 0: true },
      assessmentPresent: true,
      pageShowing: 'Session',
    });
    expect(actions).toContainEqual({
      type: TOPICDETAILS.GET_TOPIC_DETAILS.LOADING,
      payload: { topicId: topics()[1].id, qpId: 'qp-001-1' },
    });
  });

  it("draws the pack's rows, its topics and the other attestations as named, finger-sized controls", async () => {
    await openSessions({ defaultProgram: programme(0), pageShowing: 'Session' });
    const progress = await screen.findByTestId('pack-0-progress');
    expect(progress).toBeCollapsed();
    await fireEvent.press(progress);
    expect(progress).toBeExpanded();
    const core = screen.getByTestId('pack-0');
    const others = screen.getByTestId('otherAttestations');
    // A link is named by its accessibility label or else by its one non-empty text; `getByText`
    // throws when there is none or more than one.
    const names = [...within(core).getAllByRole('link'), ...within(others).getAllByRole('link')]
      .map((link) => link.props.accessibilityLabel ?? within(link).getByText(/./).props.children)
      .map((name) => ['link', String(name)] as const);
    expect(names.length).toBeGreaterThan(2);
    expect(names.filter(([, name]) => name.trim() === '')).toEqual([]);
    expect(
      tooSmall([['button', progress.props.accessibilityLabel], ...new Map(names).entries()]),
    ).toEqual([]);
    // The label ends in completed and total as digits, such as 1/3, so a pack with N/A on either
    // side would not match.
    expect(progress.props.accessibilityLabel).toMatch(/ \d+\/\d+$/);
  });

  it.each([
    // programme, page, what shows
    [4, 'Session', 'No Qualification packs found.'],
    [0, 'Self Learning', 'pack-1'],
  ])('programme %s on the %s page shows %s', async (index, pageShowing, shown) => {
    await openSessions({ defaultProgram: programme(index), pageShowing });
    if (shown.startsWith('pack')) {
      expect(await screen.findByTestId(shown)).toBeTruthy();
      // Pack 2 has no self-paced selections, so `packShown` drops it; the other attestations
      // belong to the Session page alone.
      expect(screen.queryByTestId('pack-2')).toBeNull();
      expect(screen.queryByText('Other Attestations')).toBeNull();
    } else {
      expect(await screen.findByText(shown)).toBeTruthy();
    }
  });

  it('closes every pack and reloads the lists on a pull', async () => {
    const { actions } = await openSessions({
      defaultProgram: programme(0),
      redirectedFromOtherScreen: true,
    });
    expect(await screen.findByText('1. Foundations')).toBeTruthy();
    expect(screen.getByText('Other Attestations')).toBeTruthy();
    await fireEvent(screen.getByTestId('packList'), 'refresh');
    expect(screen.queryByText('1. Foundations')).toBeNull();
    const types = actions.map((a) => a.type);
    expect(types).toEqual(
      expect.arrayContaining([
        'task/GET_TASK_LIST_LOADING',
        'assessment/GET_ASSESSMENT_LIST_LOADING',
      ]),
    );
  });
});
