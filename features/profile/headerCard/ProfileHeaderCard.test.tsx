/*
 * Drives the header card by its accessibility labels against a test server and fake device
 * services, then checks requests, store, messages and screen. Tests arrange the action sheet's
 * answer and the fakes' answers, and openCard mounts the card over a prepared store and empties
 * the request log, so later log lookups see only what the test caused. A press often returns
 * before its work is finished, so tests wait for a request, a store value or a busy change before
 * asserting. Faults are planted in the server by path to play refused or unanswered requests.
 */
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActionSheetIOS } from 'react-native';

import { decipher } from '@/e2e/server/cipher';
import { accountData } from '@/e2e/server/routes/accountChanges';
import { SEED_USERS } from '@/e2e/server/routes/seedUsers';
import type { ServerUser } from '@/e2e/server/state';
import * as flash from '@/services/helpers/flashMessage';
import { camera } from '@/services/platform/camera/fake';
import { files } from '@/services/platform/files/fake';
import { imagePicker } from '@/services/platform/imagePicker/fake';
import { share } from '@/services/platform/share/fake';
import { LoginActions } from '@/store/login/loginActions';
import { ProfileSelectors } from '@/store/profile/profileSelectors';
import { sleep, waitForRequests, waitForState } from '@/store/testHarness';
import { renderWithStore } from '@/test/renderWithProviders';
import { withTestServer } from '@/test/testServer';
import { ProfileHeaderCard } from './ProfileHeaderCard';
import { button, quietFailures, participantWithProfile } from '../testing';

/** The address of each file part the app asked for, in order. */
const mockFileAddresses: string[] = [];

// The phone's form reads a file by its address when the request goes out; here the part is made
// from bytes, under the name and type the app gives it, and the address is kept for the test.
jest.mock('@/services/api/formData', () => ({
  appendFile: async (
    form: FormData,
    field: string,
    file: { uri: string; name: string; type: string },
  ) => {
    // Jest lifts this factory above the imports and lets it use an outside variable only if the
    // name starts with "mock". The array is touched when a file is appended, by which time it
    // exists.
    mockFileAddresses.push(file.uri);
    form.append(field, new Blob(['picture bytes'], { type: file.type }), file.name);
  },
}));

const server = withTestServer();
const { participant } = SEED_USERS;
const UPLOAD = 'user/file/upload';
const SAVE = 'user/v4/update-photo';
const CARD = 'user/generate/profile-card';

/**
 * Mounts the card for a user with the given fields. `busy` records every setIsLoading call in
 * order, so [true, false] shows that touches were blocked once and released once, and [] that they
 * were never blocked.
 */
async function openCard(fields: Partial<ServerUser> = {}, { online = true } = {}) {
  const store = await participantWithProfile(server(), fields);
  // The flag changes after the profile is in the store and before the first render, so the offline
  // card still has a full record to show.
  if (!online) store.dispatch(LoginActions.saveInternetConnectivityStatus(false));
  const busy: boolean[] = [];
  // The wrapper reads the record from the store on each change, so a profile reload reaches the
  // card through its prop as well as through its own selector.
  function Card() {
    const { useSelector } = jest.requireActual('react-redux');
    const record = useSelector(ProfileSelectors.selectProfileRecord);
    return <ProfileHeaderCard profileData={record} setIsLoading={(b) => busy.push(b)} />;
  }
  await renderWithStore(
    <ActionSheetProvider>
      <Card />
    </ActionSheetProvider>,
    { store },
  );
  // Requests made while the profile was prepared are dropped here; without this, indexes such as
  // find(SAVE)[0] and the length checks could count them.
  server().log.clear();
  return { store, busy };
}

/** Answers the picture choices with one entry and returns the sheet's options. */
function chooseOnSheet(entry: string) {
  const sheet = jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions');
  // Answers at once, inside the press, with the entry's place in the options the card passed:
  // "Gallery" gives 1. A misspelt entry would give -1, which matches no branch in the card, so
  // nothing would happen.
  sheet.mockImplementation((options, callback) => callback(options.options.indexOf(entry)));
  return sheet;
}

/** A record whose card address the server made before the last change. */
const stale = { profileCardUrl: 'http://127.0.0.1/files/profile-cards/old.pdf' };
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
const picked = { uri: 'file:///cache/picked.jpg', mimeType: 'image/jpeg', width: 300, height: 300 };

afterEach(() => {
  jest.restoreAllMocks();
  files.reset();
  camera.reset();
  // Emptied in place because the mocked appendFile keeps pushing to this same array;
  // restoreAllMocks does not touch it.
  mockFileAddresses.length = 0;
});

describe('the picture', () => {
  it('uploads a picked picture in four parts, saves it on "Save", and shows it', async () => {
    const sheet = chooseOnSheet('Gallery');
    imagePicker.answers = [picked];
    const { store } = await openCard();
    await press('Change picture');
    expect(sheet.mock.calls[0][0]).toMatchObject({
      title: 'Choose',
      options: ['Take a Photo', 'Gallery', 'Remove Photo', 'Cancel'],
      cancelButtonIndex: 3,
      destructiveButtonIndex: 3,
    });
    expect(imagePicker.requests).toEqual([{ crop: { width: 300, height: 300 } }]);
    await act(() => waitForRequests(server(), UPLOAD));
    // The preview appears only after the upload's reply has been handled, so from here the Save
    // button is in its final state.
    await screen.findByTestId('picturePreview');
    const [upload] = accountData(server().state).uploads;
    expect(upload.partNames).toEqual(['appType', 'file', 'fileName', 'fileType']);
    // The UUID is random, so the name is matched by shape: the user id, no separator, then a UUID
    // whose third group starts with 4, as version 4 has it.
    expect(upload.fileName).toMatch(
      new RegExp(
        `^${participant.userId}[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$`,
      ),
    );
    expect(upload).toMatchObject({ fileType: 'profile-picture', type: 'image/jpeg' });

    await fireEvent.press(button('Save'));
    // Saving does not write the photo into the store itself; the profile reload after it does.
    // Waiting on the store therefore covers both the save and the reload.
    await act(() =>
      waitForState(store, (s) => s.profile.userProfileData.response?.photo === upload.address),
    );
    expect(server().log.find(SAVE)[0].query).toEqual({
      isRemovePhoto: 'false',
      imageUrl: upload.address,
    });
    expect(screen.getByTestId('profilePicture').props.source).toEqual({ uri: upload.address });
    expect(screen.queryByTestId('picturePreview')).toBeNull();
  });

  it.each([
    ['refused', { status: 500 }],
    ['not answered', { drop: true }],
  ])(
    'when the upload is %s, shows the picture with the reason and no way to save it',
    async (_n, fault) => {
      quietFailures();
      const error = jest.spyOn(flash, 'showErrorMessage');
      chooseOnSheet('Gallery');
      imagePicker.answers = [picked];
      await openCard();
      server().faults.add({ path: UPLOAD, ...fault });
      await press('Change picture');
      await screen.findByTestId('picturePreview');
      expect(error).toHaveBeenCalledWith('5XX - INTERNAL SERVER ERROR');
      // The picked picture is still shown after a failed upload, but with `uploaded` false, which
      // is what keeps Save disabled.
      expect(button('Save').props.accessibilityState?.disabled).toBe(true);
    },
  );

  // The camera sheet crops through the image tools, which give addresses with their scheme
  // (expo-image-manipulator: "file:" on phones, "blob:" or "data:" in a browser); the fake
  // editor keeps the camera's address and adds "#crop". Only a bare path gets "file://".
  it.each([
    ['a file address', 'file:///data/camera/photo.jpg', 'file:///data/camera/photo.jpg#crop'],
    ['a blob address', 'blob:http://127.0.0.1/5f0c2d', 'blob:http://127.0.0.1/5f0c2d#crop'],
    ['a bare path', '/data/camera/photo.jpg', 'file:///data/camera/photo.jpg#crop'],
  ])(
    'uploads a camera photo cropped to %s from that address, never "file://" before a scheme',
    async (_n, taken, uploaded) => {
      chooseOnSheet('Take a Photo');
      camera.photos = [{ uri: taken, width: 3000, height: 4000 }];
      await openCard();
      await press('Change picture');
      await fireEvent.press(await screen.findByTestId('cameraScreen-capture'));
      await fireEvent.press(await screen.findByTestId('cameraScreen-accept'));
      await act(() => waitForRequests(server(), UPLOAD));
      await screen.findByTestId('picturePreview');
      expect(mockFileAddresses).toEqual([uploaded]);
      expect(accountData(server().state).uploads).toHaveLength(1);
    },
  );

  it('does nothing for a cancelled pick and says so for a failed one', async () => {
    const error = jest.spyOn(flash, 'showErrorMessage');
    chooseOnSheet('Gallery');
    await openCard();
    // Two answers for two presses: null stands for a cancelled pick, the error for a picker that
    // fails.
    imagePicker.answers = [null, new Error('E_NO_LIBRARY')];
    await press('Change picture');
    await press('Change picture');
    // A cancelled pick leaves nothing to wait for, so a short pause gives a wrong message or
    // upload time to show up before the counts are checked.
    await act(() => sleep(20));
    expect(error).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith('Failed to upload photo');
    expect(server().log.find(UPLOAD)).toHaveLength(0);
  });

  it('"Remove Photo" removes it, and the default picture shows again', async () => {
    chooseOnSheet('Remove Photo');
    const { store } = await openCard({ photo: 'http://127.0.0.1/files/s3.profile/old' });
    await press('Change picture');
    await act(() => waitForState(store, (s) => s.profile.userProfileData.response?.photo === ''));
    // Nothing was uploaded in this test, so the address sent along with the removal is empty.
    expect(server().log.find(SAVE)[0].query).toEqual({ isRemovePhoto: 'true', imageUrl: '' });
    expect(screen.getByTestId('profilePicture').props.source).toEqual(
      require('@/packages/common/src/assets/images/profile.png'),
    );
  });
});

describe('the profile card', () => {
  // Brackets and apostrophe must drop out of file names while the space stays: "Asha (Rao)'s"
  // becomes "Asha Raos".
  const named = { name: "Asha (Rao)'s", fullName: "Asha (Rao)'s" };

  it.each([
    ['current', { profileCardGenerated: true }, 0],
    ['stale', { profileCardGenerated: false }, 1],
  ])("shares a %s card as the user's name, without punctuation", async (_n, generated, made) => {
    const { store, busy } = await openCard({ ...stale, ...named, ...generated });
    await press('Share profile card');
    // Sharing continues after the press, since the card flow does not wait for its download. The
    // share request comes last, so the download is recorded once it appears.
    await act(async () => {
      while (share.requests.length === 0) await sleep(5);
    });
    expect(server().log.find(CARD)).toHaveLength(made);
    const [download] = files.downloads;
    expect(download.path).toMatch(/\/Asha Raos\.pdf$/);
    expect(download.url).toBe(
      made ? server().state.users.get(participant.userId)?.profileCardUrl : stale.profileCardUrl,
    );
    expect(share.requests[0]).toEqual({
      message: '',
      file: { uri: download.path, mimeType: 'application/pdf' },
    });
    // The share flow releases the screen before the download starts, yet the order is still one
    // true, then one false.
    expect(busy).toEqual([true, false]);
    // Only a freshly made card triggers a profile reload; the reload is what turns the stored flag
    // to true.
    if (made) {
      await act(() =>
        waitForState(
          store,
          (s) => s.profile.userProfileData.response?.profileCardGenerated === true,
        ),
      );
    }
  });

  it.each([
    ['current', { profileCardGenerated: true }, 0],
    ['stale', { profileCardGenerated: false }, 1],
  ])('downloads a %s card as "Ovra Profile-" and the name', async (_n, generated, made) => {
    const success = jest.spyOn(flash, 'showSuccessMessage');
    const { busy } = await openCard({ ...stale, ...named, ...generated });
    await press('Download profile card');
    // The download flow releases the screen from the download's callback, so the second busy entry
    // marks its end.
    await act(async () => {
      while (busy.length < 2) await sleep(5);
    });
    expect(server().log.find(CARD)).toHaveLength(made);
    expect(files.downloads[0].path).toMatch(/\/Ovra Profile-Asha Raos\.pdf$/);
    expect(success).toHaveBeenCalledWith('Successfully Generated Profile Card');
    expect(busy).toEqual([true, false]);
  });

  it.each([
    ['Share profile card', 'No Url'],
    ['Download profile card', 'No profile card found'],
  ])('"%s" without a card address says "%s" and asks for none', async (label, message) => {
    const error = jest.spyOn(flash, 'showErrorMessage');
    const { busy } = await openCard();
    await press(label);
    expect(error).toHaveBeenCalledWith(message);
    // The empty address is caught before the screen is blocked, so no busy call is expected at
    // all, not even a pair.
    expect(busy).toEqual([]);
    expect(server().log.find(CARD)).toHaveLength(0);
  });

  it.each(['Share profile card', 'Download profile card'])(
    '"%s" ends the busy state when making the card gets no answer',
    async (label) => {
      quietFailures();
      const error = jest.spyOn(flash, 'showErrorMessage');
      const { busy } = await openCard(stale);
      server().faults.add({ path: CARD, drop: true });
      await press(label);
      await act(() => waitForRequests(server(), CARD));
      // The request reaching the server is not the end: the dropped reply still has to become a
      // message, and a wrongly started download would need time to show.
      await act(() => sleep(50));
      expect(error).toHaveBeenCalledWith(
        'Something went wrong while downloading. Please try again later.',
      );
      expect(busy).toEqual([true, false]);
      expect(files.downloads).toHaveLength(0);
    },
  );
});

describe('offline', () => {
  it('the picture and card controls only say so; the QR code still shows the enciphered id', async () => {
    const error = jest.spyOn(flash, 'showErrorMessage');
    const sheet = jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions');
    await openCard(stale, { online: false });
    // Three controls, three messages: each press must stop at the connection check, and the
    // picture sheet must not open.
    for (const label of ['Change picture', 'Share profile card', 'Download profile card']) {
      await press(label);
    }
    expect(error).toHaveBeenCalledTimes(3);
    expect(error).toHaveBeenCalledWith('Sorry, You are not connected to Internet');
    expect(sheet).not.toHaveBeenCalled();

    await press('Show QR code');
    const qr = await screen.findByTestId('personalQr');
    // Deciphering with the server's own cipher shows that the code carries the user id in a form
    // the server can read back, made without a connection.
    expect(decipher(qr.props.accessibilityLabel)).toBe(participant.userId);
  });
});
