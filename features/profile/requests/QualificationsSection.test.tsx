/*
 * Drives the qualification form through the screen and checks the requests the test server
 * receives. openQualifications signs in, loads the filed qualifications and the eligible
 * programmes, lets a case alter the store, and only then renders. The cases share one concern: the
 * picker reports a position in the list as currently offered, and that position must lead to the
 * right programme id after choices, removals, equal names or a reload. Expected values are read
 * from the store and not written out, so they follow the server's seed data.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import * as flash from '@/services/helpers/flashMessage';
import { documentPicker, pickedFile } from '@/services/platform/documentPicker/fake';
import type { AppStore } from '@/store/createStore';
import { ProfileActions } from '@/store/profile/profileActions';
import { signedInStore, waitForState } from '@/store/testHarness';
import { renderScreen } from '@/test/renderWithProviders';
import { withTestServer } from '@/test/testServer';
import { tooSmall } from '@/test/touchTargets';
import { QUALIFICATION_SUBMITTED, QualificationsSection } from './QualificationsSection';
import { quietFailures } from '../testing';

jest.mock(
  '@/services/api/formData',
  () => require('@/features/tasks/submission/testFixtures').formDataStandIn,
);

const server = withTestServer();

/**
 * Prepares everything the section reads before it first renders; prepare is the place for a case
 * to replace one of the loaded lists.
 */
async function openQualifications(prepare: (store: AppStore) => void = () => undefined) {
  const store = await signedInStore(server());
  store.dispatch(ProfileActions.getUserQualification());
  store.dispatch(
    ProfileActions.getUserEligibleProgramsForQualification({ acceptingType: 'QUALIFICATION' }),
  );
  // Both loads must be over before prepare runs, or a late reply would overwrite the lists it puts
  // in the store.
  await waitForState(
    store,
    ({ profile: { loading } }) =>
      !loading.userQualificationGet && !loading.userEligibleProgramsForQualificationGet,
  );
  prepare(store);
  await renderScreen(QualificationsSection, { store });
  return store;
}

/**
 * The index counts the programmes offered at that moment, not the whole eligible list, so the same
 * index can mean another programme on the next call.
 */
async function choose(index: number) {
  await fireEvent.press(screen.getByTestId('programmeBox'));
  await fireEvent.press(screen.getByTestId(`programPicker-${index}`));
}

async function upload(name: string) {
  // The pick is arranged before the press, because pressing the button is what asks the picker for
  // a file.
  documentPicker.willPick(pickedFile(name));
  await fireEvent.press(screen.getByText('Upload Document'));
  await screen.findByText(name);
}

/** The names the open picker offers, in order. */
const offeredNames = () =>
  screen
    .getAllByTestId(/^programPicker-\d+$/)
    .map((row) => within(row).getByText(/./).props.children as string);

/**
 * Reads the list in store order, which is the order the picker is expected to offer.
 */
const eligible = (store: AppStore) =>
  store.getState().profile.userEligibleProgramsForQualificationData.response as {
    id: number;
    name: string;
    entity: { name: string };
  }[];

beforeEach(quietFailures);
afterEach(() => jest.restoreAllMocks());

describe('qualification requests', () => {
  it('files one request for two programmes, a removed one offered first again', async () => {
    const success = jest.spyOn(flash, 'showSuccessMessage');
    const store = await openQualifications();
    // With the list first, second, third, the steps below choose first and second, remove first
    // and choose it again.
    const [first, second, third] = eligible(store);
    await fireEvent.press(screen.getByLabelText('Add qualification'));
    await fireEvent.changeText(screen.getByTestId('input-qualificationTitle'), 'MSc Public Health');
    await choose(0);
    // Index 0 now means the second programme, since the first has left the offered list.
    await choose(0);
    expect(screen.getAllByTestId('chosenProgramme')).toHaveLength(2);
    // A chosen programme's chip is its own finger-sized remove control.
    expect(
      tooSmall([
        ['button', `Remove ${first.name}`],
        ['button', `Remove ${second.name}`],
      ]),
    ).toEqual([]);
    await fireEvent.press(screen.getByLabelText(`Remove ${first.name}`));
    await fireEvent.press(screen.getByTestId('programmeBox'));
    // The removed programme returns to its old place at the front and not to the end; the second
    // is still chosen, so the third follows it.
    expect(screen.getByTestId('programPicker-0')).toHaveTextContent(first.name);
    expect(screen.getByTestId('programPicker-1')).toHaveTextContent(third.name);
    await fireEvent.press(screen.getByTestId('programPicker-0'));
    await upload('certificate.pdf');
    await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));

    await waitFor(() => expect(success).toHaveBeenCalledWith(QUALIFICATION_SUBMITTED));
    const [request] = server().log.find('user/qualification/add/list', 'POST');
    const { qualificationPrograms: entries, ...rest } = request.body as {
      qualificationPrograms: { verifierId: number; requestedDate: string; status: string }[];
    };
    // The order is that of choosing: removing the first and adding it again puts it behind the
    // second.
    expect(entries.map((entry) => entry.verifierId)).toEqual([second.id, first.id]);
    // A set of size one means that both entries carry the same requested date, down to the
    // character.
    expect(new Set(entries.map((entry) => entry.requestedDate)).size).toBe(1);
    expect(entries[0]).toMatchObject({ entityName: second.entity.name, status: 'PENDING' });
    expect(rest).toMatchObject({
      qualificationTitle: 'MSc Public Health',
      documents: [expect.any(String)],
    });
    expect(await screen.findByLabelText('MSc Public Health')).toBeTruthy();
  });

  // Opening a filed qualification shows it for viewing: no upload, no remove controls, and Submit
  // stays disabled until a programme is added. The update then sends the whole list, held entries
  // included.
  it('extends a filed qualification with programmes it does not hold yet', async () => {
    const store = await openQualifications();
    const [filed] = store.getState().profile.userQualificationData.response;
    const title = filed.qualificationTitle;
    await fireEvent.press(screen.getByLabelText(title));
    await fireEvent.press(screen.getAllByTestId('verificationRequestProgramme')[0]);
    expect(screen.getByText('View qualification')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Submit' })).toBeDisabled();
    expect(screen.queryByText('Upload Document')).toBeNull();
    expect(screen.queryByLabelText(/^Remove /)).toBeNull();

    const held = filed.qualificationPrograms;
    await fireEvent.press(screen.getByTestId('programmeBox'));
    // Works out by id what the picker should offer, independently of the component: the eligible
    // programmes without those already held.
    const offered = eligible(store).filter(
      (record) => !held.some((entry: { verifierId: number }) => entry.verifierId === record.id),
    );
    expect(screen.getByTestId('programPicker-0')).toHaveTextContent(offered[0].name);
    await fireEvent.press(screen.getByTestId('programPicker-0'));
    await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));

    await waitFor(() =>
      expect(
        server().log.find(`user/qualification/${filed.qualificationId}/list`, 'PUT'),
      ).toHaveLength(1),
    );
    const [request] = server().log.find(`user/qualification/${filed.qualificationId}/list`, 'PUT');
    // Held entries come first and keep their date, status and reason, though under the request's
    // field names: program goes out as entityName and createdOn as requestedDate. Only the added
    // one starts as PENDING with an empty reason. Exact array equality also rules out extra
    // entries.
    expect(request.body).toEqual([
      ...held.map((entry: Record<string, unknown>) =>
        expect.objectContaining({
          verifierId: entry.verifierId,
          entityName: entry.program,
          requestedDate: entry.createdOn,
          status: entry.status,
          reason: entry.reason,
        }),
      ),
      expect.objectContaining({ verifierId: offered[0].id, status: 'PENDING', reason: '' }),
    ]);

    // The next filing from the add button is a new qualification.
    await screen.findByLabelText('Add qualification');
    await fireEvent.press(screen.getByLabelText('Add qualification'));
    expect(screen.getByText('Add qualification')).toBeTruthy();
    expect(screen.getByTestId('input-qualificationTitle')).toHaveProp('value', '');
  });

  it('sends the record of the programme chosen when two share a name', async () => {
    const store = await openQualifications((s) => {
      // The second programme takes the first one's name but keeps its own id, so only the position
      // can tell the two apart.
      const [a, b] = eligible(s);
      s.dispatch(
        ProfileActions.getUserEligibleProgramsForQualificationSuccess({
          responseCode: 200,
          message: 'Success',
          response: [a, { ...b, name: a.name }],
        }),
      );
    });
    const [, twin] = eligible(store);
    await fireEvent.press(screen.getByLabelText('Add qualification'));
    await fireEvent.changeText(screen.getByTestId('input-qualificationTitle'), 'Diploma');
    // Position 1 is the twin. A lookup by name would stop at position 0 and send the first
    // programme's id.
    await choose(1);
    await upload('diploma.pdf');
    await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(server().log.find('user/qualification/add/list')).toHaveLength(1));
    const [request] = server().log.find('user/qualification/add/list');
    // Matching against an array also compares its length, so exactly one programme may have been
    // sent.
    expect(
      (request.body as { qualificationPrograms: { verifierId: number }[] }).qualificationPrograms,
    ).toMatchObject([{ verifierId: twin.id }]);
  });

  it('withholds, from a filed qualification, only the programme its entry names by id', async () => {
    const store = await openQualifications((s) => {
      const [a, b, ...rest] = eligible(s);
      s.dispatch(
        ProfileActions.getUserEligibleProgramsForQualificationSuccess({
          responseCode: 200,
          message: 'Success',
          response: [a, { ...b, name: a.name }, ...rest],
        }),
      );
      // The filed qualification is cut down to one entry that points at the first programme by id,
      // while the twin shares that programme's name.
      const [filed] = s.getState().profile.userQualificationData.response;
      const [entry] = filed.qualificationPrograms;
      s.dispatch(
        ProfileActions.getUserQualificationSuccess({
          responseCode: 200,
          message: 'Success',
          response: [
            {
              ...filed,
              qualificationPrograms: [{ ...entry, verifierId: a.id, verifierName: a.name }],
            },
          ],
        }),
      );
    });
    // Read again after rendering, so these are the altered records: held is the programme in the
    // entry, twin the one with the same name.
    const [held, twin, ...rest] = eligible(store);
    const [filed] = store.getState().profile.userQualificationData.response;
    await fireEvent.press(screen.getByLabelText(filed.qualificationTitle));
    await fireEvent.press(screen.getAllByTestId('verificationRequestProgramme')[0]);
    await fireEvent.press(screen.getByTestId('programmeBox'));
    // The twin shares the held programme's name, yet it is another programme.
    expect(offeredNames()).toEqual([twin.name, ...rest.map((record) => record.name)]);
    // Guards the case itself: if the names differed, the list above would prove nothing about
    // matching by id.
    expect(twin.name).toBe(held.name);
    await fireEvent.press(screen.getByTestId('programPicker-0'));
    await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    const path = `user/qualification/${filed.qualificationId}/list`;
    await waitFor(() => expect(server().log.find(path, 'PUT')).toHaveLength(1));
    // The held programme is sent along and the twin is added behind it, so two entries with one
    // name go out under different ids.
    expect(
      (server().log.find(path, 'PUT')[0].body as { verifierId: number }[]).map(
        (entry) => entry.verifierId,
      ),
    ).toEqual([held.id, twin.id]);
  });

  // A reload replaces the list in the store while a choice is already made. The chosen programme
  // must still be recognised in the new list and left out of it.
  it('does not offer a chosen programme again when the eligible list is loaded anew', async () => {
    const store = await openQualifications();
    const [first, ...rest] = eligible(store);
    await fireEvent.press(screen.getByLabelText('Add qualification'));
    await choose(0);
    store.dispatch(
      ProfileActions.getUserEligibleProgramsForQualification({ acceptingType: 'QUALIFICATION' }),
    );
    // Waiting for the flag to rise first makes sure that the wait after it sees the end of this
    // load, and not the idle moment before it began.
    await waitForState(
      store,
      ({ profile: { loading } }) => loading.userEligibleProgramsForQualificationGet,
    );
    await waitForState(
      store,
      ({ profile: { loading } }) => !loading.userEligibleProgramsForQualificationGet,
    );
    await fireEvent.press(screen.getByTestId('programmeBox'));
    // The remaining programmes keep their order, and the comparison of the full list would also
    // catch one that went missing.
    expect(offeredNames()).toEqual(rest.map((record) => record.name));
    expect(offeredNames()).not.toContain(first.name);
  });

  // The eligible list is emptied before rendering, with the store still online, and the section
  // then renders nothing at all, not even its heading or add button.
  it('is hidden online while no programme takes qualifications', async () => {
    await openQualifications((store) =>
      store.dispatch(
        ProfileActions.getUserEligibleProgramsForQualificationSuccess({
          responseCode: 200,
          message: 'Success',
          response: [],
        }),
      ),
    );
    expect(screen.queryByTestId('QualificationsSection')).toBeNull();
  });
});
