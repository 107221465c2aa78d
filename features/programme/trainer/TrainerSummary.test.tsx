/*
 * Exercises the summary table by itself, then the trainer summary page together with the real
 * session list screen, against a test server whose state supplies the expected names and ids.
 * openSummary prepares a trainer's store and renders the page; the attestation route ends in a
 * RouteProbe, whose text shows what it received. Faults are added to the server before
 * openSummary, so that the screens meet them on their first request.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { attestationData, groupsOf } from '@/e2e/server/routes/attestations';
import { SEED_USERS } from '@/e2e/server/routes/seedUsers';
import { ScreensKeys } from '@/services/navigation/ScreensKeys';
import { device } from '@/services/platform/device/fake';
import { AttestationsActions } from '@/store/attestations/attestationsActions';
import { DigitalWayfoldDashboardActions } from '@/store/digitalWayfoldDashboard/digitalWayfoldDashboardActions';
import { waitForState } from '@/store/testHarness';
import { larkspanStore } from '@/test/larkspan';
import { RouteProbe } from '@/test/probes';
import { renderScreen } from '@/test/renderWithProviders';
import { withTestServer } from '@/test/testServer';
import { SessionListScreen } from './SessionListScreen';
import { SummaryTable } from './SummaryTable';
import { writtenDate } from './trainerTables';
import { TrainerSummaryPage } from './TrainerSummaryPage';

const server = withTestServer();

/**
 * Returns once the page is rendered on a store that already holds the attestation list. The
 * programme at programIndex is read from the server's state, and its id is handed back for finding
 * matching records.
 */
async function openSummary(programIndex = 0) {
  const { store } = await larkspanStore(server(), { as: 'trainer' });
  // The dashboard has loaded its programmes by the time it opens this screen.
  store.dispatch(DigitalWayfoldDashboardActions.getUserProgramsListWFSuccess({}));
  store.dispatch(AttestationsActions.getAttestation());
  // The dispatch only starts the load; the list is null until the reply is in, so rendering waits
  // for it.
  await waitForState(store, (state) => state.attestatationList.attestationList !== null);
  const { programId, programName } = attestationData(server().state).programmes[programIndex];
  await renderScreen(TrainerSummaryPage, {
    name: ScreensKeys.TrainerSummaryPage,
    params: { defaultProgram: { programId, programName } },
    store,
    routes: {
      [ScreensKeys.SessionListScreen]: SessionListScreen,
      [ScreensKeys.AttestationInfoScreen]: RouteProbe,
    },
  });
  return { programId };
}

afterEach(() => device.reset());

describe('summary table', () => {
  it('draws as many cells as there are weights and hands over the whole row', async () => {
    const onClickRow = jest.fn();
    await render(
      <SummaryTable
        tableHead={['A', 'B']}
        tableData={[['first', 'second', 'hidden id']]}
        flexArr={[1, 1]}
        onClickRow={onClickRow}
      />,
    );
    // Two weights draw two cells, so the third value is absent from the screen yet present in the
    // row given to the callback.
    expect(screen.queryByText('hidden id')).toBeNull();
    await fireEvent.press(screen.getByText('second'));
    expect(onClickRow).toHaveBeenCalledWith(['first', 'second', 'hidden id']);
  });
});

describe('trainer summary and session list', () => {
  it('opens a topic’s sessions from its row, and an attestation from a session', async () => {
    const { programId } = await openSummary();
    const { topics } = attestationData(server().state).programmes[0];
    expect(await screen.findByText(`Total (${topics.length})`)).toBeTruthy();

    // The trainer's attestations of the programme's first topic.
    const [attested] = groupsOf(server().state, SEED_USERS.trainer.userId)
      .find((group) => group.programId === programId)!
      .attestationDetails.filter((detail) => detail.topicId === topics[0].id);
    // The press lands on the cell's text and climbs to the touchable row around it.
    await fireEvent.press(screen.getByText(topics[0].name));
    expect(await screen.findByText('Session List')).toBeTruthy();
    expect(await screen.findByText('Delivery Mode')).toBeTruthy();
    const shown = writtenDate(attested.sessionStartDate);
    // Sessions held on the same date draw the same text, so the first match is pressed.
    await fireEvent.press(screen.getAllByText(shown)[0]);
    // The probe's text starts with the route name and goes on with its params; only the presence
    // of an attestation id is checked, not its value.
    const probe = await screen.findByText(/^AttestationInfoScreen /);
    expect(probe.props.children).toContain(`"attestationId":"`);
  });

  // The first case fails on the summary page itself. In the second the topics load, and the topic
  // has to be opened before the message can appear.
  it.each([
    ['the topics', 'session/topic-details', false],
    ['the sessions of a topic', 'session/session-count', true],
  ])('shows "No Data found." when %s cannot be loaded', async (_what, path, openTopic) => {
    // Must come before the page mounts, because its mount effect already asks for the topics.
    server().faults.add({ path, status: 500 });
    await openSummary();
    if (openTopic) {
      const { topics } = attestationData(server().state).programmes[0];
      await fireEvent.press(await screen.findByText(topics[0].name));
    }
    await waitFor(() => expect(screen.getByText('No Data found.')).toBeTruthy());
  });
});
