/*
 * Renders the pending scans screen over a real store and a seeded scan queue, with a counting task
 * registered under the name of the scan sync. A test stores its queue and sets what the sync does
 * before it calls `open`, because the screen starts the sync and reads the queue as soon as it
 * mounts. What is then checked is the rows, the Retry button and the number of runs.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PACKAGE } from '@/services/constants';
import { device } from '@/services/platform/device/fake';
import { OfflineHelper } from '@/services/storage/OfflineHelper';
import { registerSyncTask, unregisterSyncTask } from '@/services/sync';
import { createStore } from '@/store/createStore';
import { LoginActions } from '@/store/login/loginActions';
import { userDataClear } from '@/store/plainTypes';
import { renderScreen } from '@/test/renderWithProviders';
import type { ScanRecord } from '../engine/records';
import { NO_PENDING_SCANS, ScanList } from './ScanList';

const OWNER = 'u-owner';

/**
 * `isSynced` defaults to an explicit false, because the screen takes a scan as pending on `===
 * false` and would pass over a missing value. The cast covers the record fields left out here.
 */
const scan = (sessionName: string, QRtype: string, isSynced = false, userId = OWNER) =>
  ({
    sessionName,
    sessionId: sessionName,
    QRtype,
    isSynced,
    date: '2024-03-05',
    time: '18:30:00',
    userId,
  }) as ScanRecord;

let syncRuns = 0;
/**
 * What the sync does while it runs. A test replaces it to hold the run open or to change the queue
 * in the middle of it.
 */
let duringSync: () => Promise<unknown> = async () => undefined;

beforeEach(() => {
  syncRuns = 0;
  duringSync = async () => undefined;
  registerSyncTask('offlineSync', async () => {
    // Counted before the wait, so a run that is still held open already shows in the count.
    syncRuns += 1;
    await duringSync();
  });
});
afterEach(() => {
  // The task lives in a registry outside this file, so it is taken out again and does not outlast
  // its test.
  unregisterSyncTask('offlineSync');
  device.reset();
});

const Scan = () => <Text>the scan screen</Text>;
/**
 * Prints its params, so that the back tests can compare the exact tab target they were sent to.
 */
const Tabs = ({ route }: { route: { params?: object } }) => (
  <Text>{JSON.stringify(route.params)}</Text>
);

/** Opens the screen with `userId` signed in (null: nobody). */
async function open(online = true, userId: string | null = OWNER) {
  const store = createStore();
  store.dispatch(LoginActions.saveInternetConnectivityStatus(online));
  // With null no login is dispatched, so the screen finds no owner in the store.
  if (userId) store.dispatch(LoginActions.postCredentialsSucess({ userDetails: { userId } }));
  await renderScreen(ScanList, { store, routes: { Scan, 'Bottom Tabs': Tabs } });
  // Lets the promises begun on mount go on inside `act`, so the first read can reach the list.
  await act(() => Promise.resolve());
  return store;
}

const rows = () => screen.queryAllByTestId('scanList-row');

describe('the pending scans', () => {
  it.each([
    ['no queue', undefined],
    ['an empty queue', []],
    [
      'only scan-ins and sent scan-outs',
      [scan('a', 'START-QR'), scan('b', 'END-QR', true), scan('c', 'SINGLE-QR')],
    ],
  ])('shows none for %s, and no Retry', async (_case, queue) => {
    // With undefined nothing is stored at all, which is a different case from a stored empty list.
    // Both make the read give undefined and leave the list at its empty start, while the third
    // case filters down to an empty list.
    if (queue) await OfflineHelper.setScanDetails(queue);
    await open();
    expect(screen.getByText(NO_PENDING_SCANS)).toBeTruthy();
    expect(screen.queryByText('Retry')).toBeNull();
  });

  it('lists the scan-outs still to send, each with its time and the sync badge', async () => {
    await OfflineHelper.setScanDetails([
      scan('First', 'END-QR'),
      scan('In', 'START-QR'),
      scan('Second', 'END-QR'),
    ]);
    await open();
    // Three are queued, but "In" is a START-QR and is filtered out.
    expect(rows()).toHaveLength(2);
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.getAllByText('Scan Out')).toHaveLength(2);
    // The stored 18:30 UTC appears unshifted as 6:30 PM, which holds where the tests run in UTC.
    expect(screen.getAllByText('05 - Mar - 2024 (6:30 PM)')).toHaveLength(2);
    expect(screen.getAllByTestId('scanList-syncBadge')).toHaveLength(2);
    expect(syncRuns).toBe(1);
  });

  it('shows the queue again once the sync it started has sent what it could', async () => {
    await OfflineHelper.setScanDetails([scan('First', 'END-QR'), scan('Second', 'END-QR')]);
    // Becomes the resolver of the held run once the sync has started, so `open` has to come before
    // the call to it.
    let release: () => void = () => undefined;
    duringSync = async () => {
      await new Promise<void>((resolve) => (release = resolve));
      // Written after the release, so the read on opening still finds both scans and the read
      // after the run finds just "Second".
      await OfflineHelper.updateDataInLocal<ScanRecord[]>('scan', (list = []) =>
        list.map((s) => (s.sessionName === 'First' ? { ...s, isSynced: true } : s)),
      );
    };
    await open();
    expect(rows()).toHaveLength(2);
    await act(async () => release());
    expect(rows()).toHaveLength(1);
  });

  it('offers Retry only online, and Retry and a pull both sync again', async () => {
    await OfflineHelper.setScanDetails([scan('First', 'END-QR')]);
    await open(false);
    expect(screen.queryByText('Retry')).toBeNull();

    await open(true);
    // Taken after both openings, since opening starts a sync even when offline.
    const before = syncRuns;
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    await waitFor(() => expect(syncRuns).toBe(before + 1));
    await act(async () => fireEvent(screen.getByTestId('scanList-rows'), 'refresh'));
    await waitFor(() => expect(syncRuns).toBe(before + 2));
  });

  it.each([
    ['participant', PACKAGE.ANDROID.PARTICIPANT, '{"initialRouteName":"Scan","screen":"Scan"}'],
    [
      'trainer',
      PACKAGE.ANDROID.TRAINER,
      '{"initialRouteName":"Session","screen":"Session","params":{"screen":"Scan"}}',
    ],
    ['partner', PACKAGE.ANDROID.PARTNER, 'the scan screen'],
  ])('goes back to the scan screen of the %s edition', async (_case, bundleId, shown) => {
    // Set before the press, as the edition is asked for when going back, not when the screen is
    // built.
    device.getBundleId = () => bundleId;
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('appHeader-back')));
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  describe('belong to the signed-in user only', () => {
    // Both are unsent scan-outs, so nothing but the owner can tell them apart.
    const QUEUE = [scan('Theirs', 'END-QR', false, 'u-earlier'), scan('Mine', 'END-QR')];

    it('shows another user’s none, and only the signed-in user’s own', async () => {
      await OfflineHelper.setScanDetails(QUEUE);
      await open(true, OWNER);
      expect(rows()).toHaveLength(1);
      expect(screen.getByText('Mine')).toBeTruthy();
      expect(screen.queryByText('Theirs')).toBeNull();
    });

    it('with nobody signed in shows nothing, offers no Retry and starts no sync, also on a pull', async () => {
      await OfflineHelper.setScanDetails(QUEUE);
      await open(true, null);
      expect(screen.getByText(NO_PENDING_SCANS)).toBeTruthy();
      expect(screen.queryByText('Retry')).toBeNull();
      // The pull handler returns before it starts a new round when there is no owner.
      await act(async () => fireEvent(screen.getByTestId('scanList-rows'), 'refresh'));
      expect(rows()).toHaveLength(0);
      expect(syncRuns).toBe(0);
    });

    it('shows nothing of the user once they have logged out, before any read of the queue', async () => {
      await OfflineHelper.setScanDetails(QUEUE);
      const store = await open(true, OWNER);
      expect(rows()).toHaveLength(1);
      // Spied on after the opening, so the reads made on mount do not count. Logging out clears
      // the owner, and the list empties in that render without touching storage.
      const reads = jest.spyOn(OfflineHelper, 'getScanDetails');
      await act(async () => store.dispatch(userDataClear()));
      expect(rows()).toHaveLength(0);
      expect(screen.queryByText('Retry')).toBeNull();
      expect(reads).not.toHaveBeenCalled();
    });
  });
});
