/*
 * Runs the roles section against a test server and a real store, with fakes for the date picker,
 * document picker and permissions. `openRoles` signs in, loads both replies and renders; small
 * helpers then press, upload and pick dates as a user would. Assertions look at three places: the
 * screen, the requests the server logged and the store after its reload. The cases cover filing,
 * incomplete and failed filing, viewing, deleting, an upload reply without an address, and
 * permissions.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { uploadedDocuments } from '@/e2e/server/routes/verificationRequests';
import { ApiClient } from '@/services/api/ApiClient';
import { profileEndPoints } from '@/services/api/endpoints';
import * as flash from '@/services/helpers/flashMessage';
import { datePickerFake } from '@/services/platform/datePicker/fake';
import { documentPicker, pickedFile } from '@/services/platform/documentPicker/fake';
import { permissions } from '@/services/platform/permissions/fake';
import { ScreensKeys } from '@/services/navigation/ScreensKeys';
import { LoginActions } from '@/store/login/loginActions';
import { ProfileActions } from '@/store/profile/profileActions';
import { signedInStore, waitForState } from '@/store/testHarness';
import { answerDialog } from '@/test/probes';
import { renderScreen } from '@/test/renderWithProviders';
import { withTestServer } from '@/test/testServer';
import { tooSmall } from '@/test/touchTargets';
import { REQUEST_FAILED } from './useRequestDocuments';
import { RolesSection } from './RolesSection';
import { quietFailures } from '../testing';

jest.mock(
  '@/services/api/formData',
  () => require('@/features/tasks/submission/testFixtures').formDataStandIn,
);

const server = withTestServer();

/** The content viewer's stand-in: its parameters, and a way back. */
function Viewer() {
  const navigation = useNavigation();
  return <Text onPress={() => navigation.goBack()}>Back from viewer</Text>;
}

async function openRoles({ online = true } = {}) {
  const store = await signedInStore(server());
  store.dispatch(ProfileActions.getUserRole());
  store.dispatch(ProfileActions.getUserEligibleProgramsForRole({ acceptingType: 'ROLE' }));
  // Both replies must be in before rendering: the section takes its first programme list from the
  // store when it mounts, and the tests read roles straight from the state.
  await waitForState(
    store,
    ({ profile: { loading } }) => !loading.userRoleGet && !loading.userEligibleProgramsForRoleGet,
  );
  // Set after the loads, so an offline section still has its programmes and roles to show.
  store.dispatch(LoginActions.saveInternetConnectivityStatus(online));
  await renderScreen(RolesSection, {
    store,
    routes: { [ScreensKeys.ContentFileViewerScreen]: Viewer },
  });
  return store;
}

const press = (node: Parameters<typeof fireEvent.press>[0]) => fireEvent.press(node);
const button = (name: string) => screen.getByRole('button', { name });
const shownDocuments = () => screen.queryAllByTestId('requestDocument');

/**
 * The size defaults to 2048 bytes, far below the limit, so a test names a size just where the
 * limit matters.
 */
async function upload(name: string, size = 2048) {
  // The pick is queued before the press, because the press is what opens the picker.
  documentPicker.willPick(pickedFile(name, { size }));
  await press(screen.getByText('Upload Document'));
  // A fixed pause inside `act` lets the upload and its state updates settle. It serves refused
  // files too, for which no new row appears that could be awaited.
  await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
}

/**
 * Field 0 is the start date and 1 the end date, in the order the section renders them.
 */
async function pickDate(field: 0 | 1, date: Date) {
  datePickerFake.nextPick = date;
  await press(screen.getAllByTestId('datePickerInput')[field]);
  await press(screen.getByTestId('date-picker-confirm'));
}

beforeEach(quietFailures);
// Keeps a queued date and the spies on the flash messages from reaching the next test.
afterEach(() => {
  datePickerFake.reset();
  jest.restoreAllMocks();
});

describe('role requests', () => {
  it('uploads documents under their checks, then files the role as one programme object', async () => {
    const success = jest.spyOn(flash, 'showSuccessMessage');
    const store = await openRoles();
    await press(button('Add Role'));
    expect(screen.getByText('Add Role')).toBeTruthy();

    // One byte over the limit is refused and exactly 5,000,000 bytes pass, so the limit is
    // inclusive and counts decimal megabytes, not 5 × 1,048,576 bytes.
    await upload('too-big.pdf', 5_000_001);
    expect(screen.getByText("File size can't exceed 5MB")).toBeTruthy();
    await upload('../exact.pdf', 5_000_000);
    // The accepted upload also clears the error left by the refused one.
    expect(screen.queryByText("File size can't exceed 5MB")).toBeNull();
    // The same name with another size, 2048 bytes instead of 5,000,000, still counts as already
    // added.
    await upload('../exact.pdf');
    expect(screen.getByText('Document already added')).toBeTruthy();
    await upload('second.pdf');
    await upload('third.pdf');
    // Five uploads were tried and three arrived: the oversized file and the repeated one were
    // stopped before sending. The slash is gone from the stored name.
    expect(uploadedDocuments(server().state).map((d) => [d.fileName, d.appType])).toEqual([
      ['..exact.pdf', 'ovra'],
      ['second.pdf', 'ovra'],
      ['third.pdf', 'ovra'],
    ]);
    expect(shownDocuments()).toHaveLength(3);
    expect(tooSmall([['button', 'Remove second.pdf']])).toEqual([]);
    await press(screen.getByLabelText('Remove second.pdf'));
    expect(screen.queryByText('second.pdf')).toBeNull();
    expect(screen.getByText('..exact.pdf')).toBeTruthy();
    expect(screen.getByText('third.pdf')).toBeTruthy();

    // Two spaces pass as a title and are sent untrimmed, as the body below shows.
    await fireEvent.changeText(screen.getByTestId('input-roleTitle'), '  ');
    await press(screen.getByTestId('programmeBox'));
    const [programme] = store.getState().profile.userEligibleProgramsForRoleData.response;
    await press(screen.getByTestId('programPicker-0'));
    expect(screen.getByText(programme.name)).toBeTruthy();
    // Months count from 0, so this is 1 April 2025. The late hour, like the early one of the end
    // date, checks that the time of day is dropped and the calendar day kept.
    await pickDate(0, new Date(2025, 3, 1, 22));
    await pickDate(1, new Date(2026, 2, 31, 1));
    // The end date's picker was opened last; its earliest day is the one after the start, at
    // midnight: 2 April.
    expect(datePickerFake.lastOpened?.minimumDate).toEqual(new Date(2025, 3, 2));
    await press(button('Submit'));

    await waitFor(() => expect(success).toHaveBeenCalledWith('Role added successfully'));
    const [request] = server().log.find('user/role/add', 'POST');
    // `rolePrograms` is a single object, not a list. The request time depends on the clock, so its
    // shape alone is matched. The documents are the first and third uploads, as the second was
    // removed in the sheet although the server still holds it.
    expect(request.body).toEqual({
      rolePrograms: {
        verifierName: programme.name,
        verifierId: programme.id,
        requestedDate: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.000$/),
        roleStartDate: '2025-04-01 00:00:00.000',
        roleEndDate: '2026-03-31 00:00:00.000',
      },
      roleTitle: '  ',
      documents: [
        uploadedDocuments(server().state)[0].url,
        uploadedDocuments(server().state)[2].url,
      ],
    });
    // This text is the sheet's label, so its absence shows that the sheet has closed.
    expect(screen.queryByText('Add Role')).toBeNull();
    // The fourth role arrives with the reload that follows a successful filing.
    await waitFor(() => expect(store.getState().profile.userRoleData.response).toHaveLength(4));
  });

  it('stops at the first missing field without sending, and shows a failed filing in the sheet', async () => {
    await openRoles();
    await press(button('Add Role'));
    // The first Submit finds every field empty; the second, further down, lacks just a document.
    // Neither may reach the server.
    await press(button('Submit'));
    await fireEvent.changeText(screen.getByTestId('input-roleTitle'), 'Assessor');
    await press(screen.getByTestId('programmeBox'));
    await press(screen.getByTestId('programPicker-0'));
    await pickDate(0, new Date(2025, 3, 1));
    await pickDate(1, new Date(2025, 5, 1));
    await press(button('Submit'));
    expect(server().log.find('user/role/add')).toHaveLength(0);

    await upload('letter.pdf');
    // Fails a single request, with every field now filled in, so the error comes from the server
    // and not from the checks.
    server().faults.add({ path: 'user/role/add', status: 500, times: 1 });
    await press(button('Submit'));
    expect(await screen.findByText('Something went wrong. Please try again later.')).toBeTruthy();
    expect(screen.getByText('Add Role')).toBeTruthy();
    // The sheet stays open and Submit works again, so the user can retry without entering anything
    // anew.
    expect(button('Submit')).toBeEnabled();
  });

  it('shows a filed role read-only and opens it again after its document was viewed', async () => {
    const store = await openRoles();
    const [role] = store.getState().profile.userRoleData.response;
    await press(screen.getByLabelText(role.roleTitle));
    // Pressing the card's title comes first; the programme line inside the card is what opens the
    // sheet.
    await press(screen.getAllByTestId('verificationRequestProgramme')[0]);
    expect(screen.getByText('View Role')).toBeTruthy();
    expect(screen.getByTestId('input-roleTitle')).toHaveProp('editable', false);
    expect(button('Submit')).toBeDisabled();
    expect(screen.queryByText('Upload Document')).toBeNull();

    // The card lists it too; the sheet's row is the second.
    await press(screen.getAllByText('Appointment-letter-1.pdf')[1]);
    expect(await screen.findByText('Back from viewer')).toBeTruthy();
    await press(screen.getByText('Back from viewer'));
    // The sheet is back with its title still filled in, so leaving for the viewer did not reset
    // the section.
    expect(await screen.findByText('View Role')).toBeTruthy();
    expect(screen.getByTestId('input-roleTitle')).toHaveProp('value', role.roleTitle);
  });

  it('deletes a role after asking, and refuses offline', async () => {
    const error = jest.spyOn(flash, 'showErrorMessage');
    const store = await openRoles();
    const [role] = store.getState().profile.userRoleData.response;
    await press(screen.getByLabelText(role.roleTitle));
    await press(screen.getByLabelText(`Delete ${role.roleTitle}`));
    await answerDialog('Delete Role');
    await waitFor(() =>
      expect(server().log.find(`user/role/${role.roleId}`, 'DELETE')).toHaveLength(1),
    );
    // The card goes once the list has been reloaded after the deletion.
    await waitFor(() => expect(screen.queryByLabelText(role.roleTitle)).toBeNull());

    await act(async () => store.dispatch(LoginActions.saveInternetConnectivityStatus(false)));
    await press(button('Add Role'));
    expect(error).toHaveBeenCalledWith('Sorry, You are not connected to Internet');
    // The upload button is part of the sheet, so this shows that the refused press did not open
    // it.
    expect(screen.queryByText('Upload Document')).toBeNull();
  });

  it('takes an upload answered 200 without an address as failed and adds no document', async () => {
    await openRoles();
    await press(button('Add Role'));
    // The reply of the test server, less the stored file's address.
    const withoutUrl = ApiClient.clientA.interceptors.response.use((reply) => {
      const body = reply.data as { response?: { url?: unknown } } | undefined;
      // Other replies on this client pass through unchanged.
      if (reply.config.url === profileEndPoints.fileUpload()) delete body?.response?.url;
      return reply;
    });
    try {
      await upload('letter.pdf');
    } finally {
      // The client is shared, so the interceptor is taken off even when the upload throws;
      // otherwise it would strip the address from later uploads too.
      ApiClient.clientA.interceptors.response.eject(withoutUrl);
    }
    // The server did store the file: the failure lies purely in the reply having no address.
    expect(uploadedDocuments(server().state)).toHaveLength(1);
    expect(screen.getByText(REQUEST_FAILED)).toBeTruthy();
    expect(shownDocuments()).toHaveLength(0);

    // Nothing of the failed upload is held: the same file goes again.
    await upload('letter.pdf');
    expect(screen.queryByText(REQUEST_FAILED)).toBeNull();
    expect(screen.queryByText('Document already added')).toBeNull();
    expect(shownDocuments()).toHaveLength(1);
  });

  it('asks for the storage only where the platform guards documents', async () => {
    await openRoles();
    await press(button('Add Role'));
    // iOS guards the photo library, Android its storage.
    permissions.set('photos', { state: 'blocked' });
    permissions.set('storage', { state: 'blocked' });
    await upload('a.pdf');
    // With the permission blocked, the picker is not even opened.
    expect(documentPicker.picks).toHaveLength(0);
    // Both permissions stay blocked, yet the picker now opens, so neither is asked for when the
    // platform does not guard documents.
    documentPicker.storagePermission = false;
    await upload('a.pdf');
    expect(documentPicker.picks).toHaveLength(1);
    expect(screen.getByText('a.pdf')).toBeTruthy();
  });
});
