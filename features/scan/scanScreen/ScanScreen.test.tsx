/*
 * Renders the scan screen against a test server and platform fakes, then checks what it shows,
 * where it navigates and what lands in the scan queue. A test arranges edition, permissions,
 * picker answers or network state first and opens the screen afterwards, then brings in a code by
 * camera, PIN or gallery. Results are read from the landing probe that takes the place of the
 * target routes, from the stored scan details and from the server's request log. The store, the
 * flash message spy and the list of sync runs are shared variables, renewed before each test.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { SCAN_SESSIONS } from '@/e2e/server/routes/scan';
import { sessionQrText } from '@/e2e/server/routes/sessionQr';
import { PACKAGE } from '@/services/constants';
import { camera } from '@/services/platform/camera/fake';
import { device } from '@/services/platform/device/fake';
import { dialogQueue } from '@/services/platform/dialog/fake';
import { files } from '@/services/platform/files/fake';
import { imagePicker } from '@/services/platform/imagePicker/fake';
import { location } from '@/services/platform/location/fake';
import { permissions } from '@/services/platform/permissions/fake';
import { qrImage } from '@/services/platform/qrImage/fake';
import { OfflineHelper } from '@/services/storage/OfflineHelper';
import { registerSyncTask, unregisterSyncTask, type SyncTaskName } from '@/services/sync';
import type { AppStore } from '@/store/createStore';
import { LoginActions } from '@/store/login/loginActions';
import { renderScreen } from '@/test/renderWithProviders';
import { withTestServer } from '@/test/testServer';
import type { ScanRecord } from '../engine/records';
import { participantReady, seededSession } from '../testing/scanFixtures';
import { ScanScreen } from './ScanScreen';

const server = withTestServer();
let store: AppStore;
let flashed: jest.SpyInstance;
/**
 * Filled by the stub tasks that beforeEach registers, so its order is the order in which the
 * screen ran the queues.
 */
const syncs: SyncTaskName[] = [];
/**
 * Doubles as the expected flush order in the tests below, so reordering it changes what they
 * assert.
 */
const SYNC_NAMES: SyncTaskName[] = ['offlineSync', 'offlineFeedbackSync', 'offlineScanErrorSync'];

/** Where the screen led, and with what. */
function Landing({ route }: { route: RouteProp<ParamListBase, string> }) {
  // Missing parameters print as {}, so the text holds an opening brace in either case and both
  // landing helpers can split on it.
  return <Text testID="landing">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}
const routes = { ScanStatus: Landing, 'Create session': Landing, 'View session': Landing };

/**
 * The screen is rendered with the shared store, so a state dispatched before this call is what the
 * first render sees. The empty act afterwards lets promise callbacks started on entry run before
 * the test goes on.
 */
async function open(params?: object) {
  await renderScreen(ScanScreen, { name: 'Scan', params, routes, store });
  await act(() => Promise.resolve());
}

/**
 * Drops all text before the first brace and parses the rest: 'ScanStatus {"data":{}}' is read as
 * {"data":{}}. This holds as long as no route name contains a brace.
 */
const landing = async () =>
  JSON.parse((await screen.findByTestId('landing')).props.children.replace(/^[^{]*/, ''));
/**
 * Splits at a blank followed by a brace, not at the first blank, because 'Create session' has a
 * blank of its own.
 */
const landedOn = async () => (await screen.findByTestId('landing')).props.children.split(' {')[0];
/**
 * A rejected read counts as undefined, so a test can check for an absent queue without catching an
 * error.
 */
const queue = () => OfflineHelper.getScanDetails<ScanRecord[]>().catch(() => undefined);
/**
 * Looks the session up on the server at the moment of the call, so it has to be called inside a
 * test, not while the tests are being declared.
 */
const code = (id: string, kind: 'START-QR' | 'END-QR' | 'SINGLE-QR') =>
  sessionQrText(seededSession(server(), id), kind);

// The stubs only note their name, so a flush shows up in the list without sending queued records
// to the server.
beforeEach(async () => {
  ({ store, flashed } = await participantReady(server()));
  syncs.length = 0;
  for (const name of SYNC_NAMES) registerSyncTask(name, () => void syncs.push(name));
});
// Values assigned straight to a fake, such as device.getBundleId or files.apiLevel, are not known
// to Jest and need the fakes' own reset. restoreAllMocks puts back the spies and the replaced
// Platform.OS.
afterEach(() => {
  SYNC_NAMES.forEach(unregisterSyncTask);
  device.reset();
  files.reset();
  jest.restoreAllMocks();
});

describe('the scan screen in each mode and edition', () => {
  // Columns: case name, bundle id, route parameters, title, back arrow shown, PIN button shown.
  // The arrow appears for two separate reasons: the partner and Larkspan rows have it by edition,
  // the trainer rows with a scannerType by mode.
  it.each<[string, string, object | undefined, string, boolean, boolean]>([
    ['participant', PACKAGE.ANDROID.PARTICIPANT, undefined, 'Scan a session', false, true],
    ['trainer', PACKAGE.ANDROID.TRAINER, undefined, 'Scan a session', false, true],
    ['partner', PACKAGE.ANDROID.PARTNER, undefined, 'Scan a session', true, true],
    ['Larkspan', PACKAGE.ANDROID.LARKSPAN, undefined, 'Scan a session', true, true],
    [
      'trainer, topic',
      PACKAGE.ANDROID.TRAINER,
      { scannerType: 'Topic' },
      'Scan a Topic QR Code',
      true,
      false,
    ],
    [
      'trainer, member',
      PACKAGE.ANDROID.TRAINER,
      { scannerType: 'member' },
      'Scan a Member QR Code',
      true,
      false,
    ],
    [
      'trainer, assisted',
      PACKAGE.ANDROID.TRAINER,
      { scannerType: 'assistedMember' },
      'Scan a Member QR Code',
      true,
      false,
    ],
  ])('%s: title, back arrow and PIN button', async (_case, bundleId, params, title, back, pin) => {
    // Must come before the render, because the screen asks for its edition while drawing.
    device.getBundleId = () => bundleId;
    await open(params);
    expect(screen.getByTestId('ttl-headerTitle').props.children).toBe(title);
    expect(screen.queryByTestId('appHeader-back') !== null).toBe(back);
    expect(screen.queryByTestId('scan-pin') !== null).toBe(pin);
    // The close button depends on the edition alone, so its expectation is derived from the bundle
    // id and needs no column.
    expect(screen.queryByTestId('scan-close') !== null).toBe(bundleId === PACKAGE.ANDROID.LARKSPAN);
  });

  it.each([
    ['android', true],
    ['ios', false],
  ] as const)('offers the gallery on %s: %s', async (os, shown) => {
    // Works because the screen reads Platform.OS at each render, not once when its module loads.
    jest.replaceProperty(Platform, 'OS', os);
    await open();
    expect(screen.queryByTestId('scan-gallery') !== null).toBe(shown);
  });

  it('shows the PIN button only while online', async () => {
    store.dispatch(LoginActions.saveInternetConnectivityStatus(false));
    await open();
    expect(screen.queryByTestId('scan-pin')).toBeNull();
    // The screen is already open here: the button has to appear through the store change alone,
    // without a new entry.
    await act(async () => void store.dispatch(LoginActions.saveInternetConnectivityStatus(true)));
    expect(screen.getByTestId('scan-pin')).toBeTruthy();
  });

  it('goes back to session creation with nothing scanned and the members chosen', async () => {
    device.getBundleId = () => PACKAGE.ANDROID.TRAINER;
    await open({
      scannerType: 'member',
      isCreateSession: true,
      sessionDetails: { topic: 't' },
      members: [{ userId: 'u-1' }],
      dateTimeValues: { day: 'd' },
    });
    await act(async () => fireEvent.press(screen.getByTestId('appHeader-back')));
    expect(await landedOn()).toBe('Create session');
    // The whole parameter object is compared, so an extra field fails as well. The members come
    // back under the name memberList, and 123 is the value the screen sends when no member was
    // scanned.
    expect(await landing()).toEqual({
      sessionDetails: { topic: 't' },
      isMemberToAdd: true,
      isCreateSession: true,
      userId: 123,
      memberList: [{ userId: 'u-1' }],
      dateTimeValues: { day: 'd' },
    });
  });
});

describe('flushing the queues', () => {
  it('flushes all three, in order, on entry online and on each return of the network only', async () => {
    await open();
    expect(syncs).toEqual(SYNC_NAMES);
    await act(async () => void store.dispatch(LoginActions.saveInternetConnectivityStatus(false)));
    await act(async () => void store.dispatch(LoginActions.saveInternetConnectivityStatus(true)));
    // Two rounds of three make six names: one round for the entry, one for the return of the
    // network. A flush on going offline would make it nine.
    expect(syncs).toEqual([...SYNC_NAMES, ...SYNC_NAMES]);
  });

  it('flushes nothing on entry offline', async () => {
    store.dispatch(LoginActions.saveInternetConnectivityStatus(false));
    await open();
    expect(syncs).toEqual([]);
  });
});

describe('reading codes', () => {
  it('takes a live session code from the camera and opens the status screen', async () => {
    await open();
    await act(async () => camera.feedCode(code(SCAN_SESSIONS.liveMulti, 'START-QR')));
    expect(await landedOn()).toBe('ScanStatus');
    expect((await landing()).data).toMatchObject({
      sessionId: SCAN_SESSIONS.liveMulti,
      type: 'START-QR',
    });
    // Comparing the whole array also proves that one reading queues one record, not two.
    expect(await queue()).toEqual([expect.objectContaining({ scanType: 'QR Scan' })]);
    // The position asked for on focus went with the scan.
    expect((await queue())?.[0]).toMatchObject({ latitude: 12.9716, longitude: 77.5946 });
    // The first request is the one made on focus, before any code was read.
    expect(location.requests[0]).toEqual({
      highAccuracy: true,
      maximumAgeMs: 100,
      distanceFilterM: 50,
      timeoutMs: 10000,
    });
  });

  it('asks for the position on focus and after each reading, not per redraw', async () => {
    await open();
    // Taken after entry as a baseline, so the test does not depend on how many requests the focus
    // itself made.
    const onFocus = location.requests.length;
    await act(async () => void store.dispatch(LoginActions.saveInternetConnectivityStatus(true)));
    expect(location.requests).toHaveLength(onFocus);
    await act(async () => camera.feedCode('not a code'));
    // The new request starts only after the reading has ended and the permission check has
    // answered, so it has to be waited for.
    await waitFor(() => expect(location.requests).toHaveLength(onFocus + 1));
    expect(flashed).toHaveBeenCalledWith('Invalid qr code');
  });

  it('takes no position without the location permission', async () => {
    permissions.set('location', { state: 'blocked' });
    await open();
    await act(async () => camera.feedCode(code(SCAN_SESSIONS.liveSingle, 'SINGLE-QR')));
    await landedOn();
    // A refused permission ends the request before the location service is asked, yet the scan is
    // still queued, as the next check shows.
    expect(location.requests).toEqual([]);
    expect((await queue())?.[0]).toMatchObject({ latitude: '', longitude: '' });
  });
});

describe('the session PIN', () => {
  // Replaces the whole text in one change, as a paste does, so cleaning of the input is tested on
  // complete strings.
  const typePin = (pin: string) => fireEvent.changeText(screen.getByTestId('sessionPin'), pin);
  const submit = () => act(async () => fireEvent.press(screen.getByText('Submit')));
  const marked = () => screen.queryByTestId('sessionPin-error') !== null;
  // Matches by path prefix, so a request with a wrong or shortened PIN would be counted too.
  const pinRequests = () =>
    server()
      .log.all()
      .filter((r) => r.path.startsWith('/session/details/uid'));

  async function openPin() {
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('scan-pin')));
    expect(screen.getByText('Please enter the 6-digit code for your session')).toBeTruthy();
  }

  it('marks the cells and sends nothing for a PIN short of six digits', async () => {
    await openPin();
    await submit();
    expect(marked()).toBe(true);
    // Five digits, one short. Typing clears the mark at once, and the length is judged again only
    // on Submit.
    await act(async () => typePin('48120'));
    expect(marked()).toBe(false);
    await submit();
    expect(marked()).toBe(true);
    expect(pinRequests()).toEqual([]);
  });

  it.each([
    ['a PIN the server does not know', () => undefined],
    [
      'a failed request',
      () => server().faults.add({ path: '/session/details/uid/999999', drop: true }),
    ],
  ])('keeps the dialog open and marks the cells after %s', async (_case, arrange) => {
    // For the unknown PIN this does nothing, as the server itself does not know 999999; for the
    // failed request it makes the server drop that same path.
    arrange();
    // The spies are set before the dialog opens, so whatever is logged from then on is caught.
    const logged = (['error', 'warn', 'info'] as const).map((level) => jest.spyOn(console, level));
    await openPin();
    await act(async () => typePin('999999'));
    await submit();
    expect(marked()).toBe(true);
    expect(screen.getByTestId('pinDialog')).toBeTruthy();
    expect(flashed).not.toHaveBeenCalled();
    // The PIN lets anyone scan the session: no log holds it.
    expect(JSON.stringify(logged.map((log) => log.mock.calls))).not.toContain('999999');
  });

  // Neither input leaves six digits: the letters leave none, and the second leaves 1234, which is
  // four.
  it.each([
    ['letters', 'abcdef'],
    ['an emoji with digits', '12\u{1F600}34'],
  ])('keeps only the digits of typed %s, and sends no short PIN', async (_case, typed) => {
    await openPin();
    await act(async () => typePin(typed));
    await submit();
    expect(marked()).toBe(true);
    expect(pinRequests()).toEqual([]);
  });

  it('sends a PIN pasted with letters and blanks in it as its six digits', async () => {
    const pin = seededSession(server(), SCAN_SESSIONS.liveSingle).uids['SINGLE-QR']!;
    await openPin();
    // With a PIN of 123456 the pasted text would be ' 123-ab 456' plus an emoji, longer than six
    // characters, so cutting it to length before removing the other characters would lose digits.
    await act(async () => typePin(` ${pin.slice(0, 3)}-ab ${pin.slice(3)}\u{1F600}`));
    await submit();
    expect(await landedOn()).toBe('ScanStatus');
    expect(pinRequests().map((r) => r.path)).toEqual([`/session/details/uid/${pin}`]);
  });

  it('reads the session of the right PIN as a PIN scan', async () => {
    const pin = seededSession(server(), SCAN_SESSIONS.liveSingle).uids['SINGLE-QR']!;
    await openPin();
    await act(async () => typePin(pin));
    await submit();
    expect(await landedOn()).toBe('ScanStatus');
    // The server's reply gets the uIdScan flag in the PIN dialog; in the queue the same scan then
    // appears as 'UID Scan' instead of 'QR Scan'.
    expect((await landing()).data).toMatchObject({ uIdScan: true, type: 'SINGLE-QR' });
    expect(await queue()).toEqual([expect.objectContaining({ scanType: 'UID Scan' })]);
    expect(pinRequests().map((r) => r.path)).toEqual([`/session/details/uid/${pin}`]);
  });
});

describe('a picture from the gallery', () => {
  const pick = () => act(async () => fireEvent.press(screen.getByTestId('scan-gallery')));

  // The gallery button is not drawn on iOS, so the platform has to be replaced first. Level 34 is
  // above the limit of 33, so no storage permission is needed unless a test lowers it.
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
    files.apiLevel = 34;
  });

  it('decodes the picture where the picker left it and reads its code', async () => {
    imagePicker.answers = [{ uri: 'content://media/picked/1', width: 800, height: 800 }];
    qrImage.codes.set('content://media/picked/1', code(SCAN_SESSIONS.liveMulti, 'START-QR'));
    await open();
    await pick();
    expect(await landedOn()).toBe('ScanStatus');
    // The decoded address is the very one the picker gave, which shows that no copy was made on
    // the way.
    expect(qrImage.decoded).toEqual(['content://media/picked/1']);
    expect(permissions.dialogs).toEqual([]);
  });

  it.each([
    ['a closed picker', null],
    ['a failed picker', new Error('no activity')],
  ])('says so after %s', async (_case, answer) => {
    // Null is a closed picker, and an Error makes the pick fail. The gallery code turns the
    // failure into null as well, so both end in one message.
    imagePicker.answers = [answer];
    await open();
    await pick();
    expect(flashed).toHaveBeenCalledWith('Invalid QrCode');
  });

  it('shows nothing for a picture without a code', async () => {
    imagePicker.answers = [{ uri: 'content://media/picked/2', width: 10, height: 10 }];
    await open();
    await pick();
    // No code was set for this address, so the decoding yields no text and nothing reaches the
    // reading.
    expect(flashed).not.toHaveBeenCalled();
    expect(await queue()).toBeUndefined();
  });

  it('before Android 13 asks for storage, and explains where to allow it once refused', async () => {
    // Level 30 is below 33, so the storage permission is checked before the picker.
    files.apiLevel = 30;
    permissions.set('storage', { state: 'blocked' });
    await open();
    await pick();
    // The picker must stay closed: the permission is settled first, and a refusal ends the pick.
    expect(imagePicker.requests).toEqual([]);
    expect(dialogQueue.current()[0]).toMatchObject({
      title: 'Participant App',
      message: expect.stringContaining('access your Photos'),
    });
  });
});
