/*
 * Renders the notification screen against a test server and checks both what it shows and which
 * requests reach the server. A test first shapes the server's data or adds a fault, then opens the
 * screen through one shared helper, because the first page is asked for on opening. Checks that
 * something does not happen wait a short while before they look. The edition under test follows
 * from the bundle id of the fake device, which is put back after each test together with the spies
 * and the sync tasks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { groupsOf } from '@/e2e/server/routes/attestations';
import { makeNotifications, notificationData } from '@/e2e/server/routes/notifications';
import { SEED_USERS } from '@/e2e/server/routes/seedUsers';
import { PACKAGE } from '@/services/constants';
import * as flash from '@/services/helpers/flashMessage';
import { dialogQueue } from '@/services/platform/dialog/dialogQueue';
import { device } from '@/services/platform/device/fake';
import { here, nameOf, rootRoutes } from '@/services/navigation/routeTable';
import { ScreensKeys } from '@/services/navigation/ScreensKeys';
import { registerSyncTask, unregisterSyncTask, type SyncTaskName } from '@/services/sync';
import { signedInStore, sleep, waitForRequests } from '@/store/testHarness';
import { answerDialog, RouteProbe } from '@/test/probes';
import { renderScreen } from '@/test/renderWithProviders';
import { withTestServer } from '@/test/testServer';
import { NotificationScreen } from './NotificationScreen';

const server = withTestServer();
const PAGE_PATH = 'session/notifications/v2/timezone';
const STATUS_PATH = 'session/notifications/status';
const { participant } = SEED_USERS;
/**
 * The names are shared by the tests that register a spy for each queue and by the cleanup that
 * removes them.
 */
const SYNCS: SyncTaskName[] = ['offlineSync', 'offlineFeedbackSync', 'offlineScanErrorSync'];

/**
 * The page numbers asked for so far, in order and as query strings, so a repeated or superfluous
 * request shows up as an additional entry.
 */
const pages = () =>
  server()
    .log.find(PAGE_PATH)
    .map((request) => request.query.pageNumber);

/**
 * Opens the screen for a signed-in user and gives back the store. By default that is the
 * participant, online, in the participant edition.
 */
async function openNotifications({
  as = 'participant',
  online = true,
  bundleId = PACKAGE.ANDROID.PARTICIPANT,
}: { as?: 'participant' | 'newcomer'; online?: boolean; bundleId?: string } = {}) {
  // Set before the routes are worked out below, since the set of root routes depends on the
  // edition.
  device.getBundleId = () => bundleId;
  const store = await signedInStore(server(), { as, online });
  await renderScreen(NotificationScreen, {
    name: ScreensKeys.NotificationScreen,
    store,
    // The routes the root stack of the edition has, among those a notification opens.
    routes: Object.fromEntries(
      [ScreensKeys.BottomTabs, ScreensKeys.ProfileScreen, ScreensKeys.AttestationInfoScreen]
        .filter((name) => rootRoutes(here(), true).some((route) => nameOf(route.key) === name))
        .map((name) => [name, RouteProbe]),
    ),
  });
  return store;
}

/**
 * Shared by the tests and only ever raised, so a new scroll never repeats an earlier content
 * length.
 */
let contentHeight = 1000;

/**
 * Tells the list it has been scrolled to its end. The content grows each
 * time: a list says its end was reached once per content length.
 */
async function scrollToEnd() {
  // The first call makes the content 1100 high; with a viewport of 600 the scroll offset becomes
  // 500, which is exactly the end.
  contentHeight += 100;
  const list = screen.getByTestId('notificationList');
  // The list has to know its viewport and content height before the scroll event, as it measures
  // the distance to the end from them.
  await fireEvent(list, 'layout', { nativeEvent: { layout: { width: 400, height: 600 } } });
  await fireEvent(list, 'contentSizeChange', 400, contentHeight);
  await fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: contentHeight - 600 },
      contentSize: { width: 400, height: contentHeight },
      layoutMeasurement: { width: 400, height: 600 },
    },
  });
}

/**
 * Gives an empty array instead of throwing when there are no rows. The digits in the pattern keep
 * out the spinner and the page loader.
 */
const rows = () => screen.queryAllByTestId(/^notification-\d+$/);

// Without this, a replaced bundle id, a spy or a registered sync task would carry over into the
// next test.
afterEach(() => {
  device.reset();
  jest.restoreAllMocks();
  for (const name of SYNCS) unregisterSyncTask(name);
});

describe('notifications', () => {
  // Twenty notifications fill two pages of ten, so the third page is the empty one that ends the
  // paging.
  it('pages on scrolling, one page at a time, and stops after an empty page', async () => {
    notificationData(server().state).byUser[participant.userId] = makeNotifications(20);
    // The delay keeps a page request under way long enough for the loaders to be seen and for a
    // second scroll to arrive meanwhile.
    server().faults.add({ path: PAGE_PATH, delayMs: 150 });
    await openNotifications();
    expect(screen.getByTestId('notifications-spinner')).toBeTruthy();
    await screen.findByTestId('notification-1');
    expect(rows()).toHaveLength(10);
    // Two scrolls in a row while page 2 is loading must lead to a single request for it.
    await scrollToEnd();
    await scrollToEnd();
    expect(await screen.findByTestId('notifications-pageLoader')).toBeTruthy();
    await screen.findByTestId('notification-20');
    expect(pages()).toEqual(['1', '2']);
    await scrollToEnd();
    await waitForRequests(server(), PAGE_PATH, 3);
    // Longer than the delay of 150 ms, so the empty page has arrived before the last scroll; the
    // second wait gives an unwanted fourth request time to show.
    await sleep(250);
    await scrollToEnd();
    await sleep(250);
    expect(pages()).toEqual(['1', '2', '3']);
    expect(rows()).toHaveLength(20);
  });

  it('says there are none, without "Clear All", for an empty first page', async () => {
    await openNotifications({ as: 'newcomer' });
    expect(await screen.findByText('There are no notifications for you')).toBeTruthy();
    expect(screen.queryByText('Clear All')).toBeNull();
    // The time zone goes in the body in the form that ends a JavaScript date string, for instance
    // "GMT+0100 (Central European Standard Time)".
    expect(server().log.find(PAGE_PATH)[0].body).toEqual({
      timeZone: expect.stringMatching(/^GMT[+-]\d{4} \(.+\)$/),
    });
  });

  it('ends the spinner when the first page fails, and flushes no queue offline', async () => {
    // One spy per queue, registered before the screen opens because the flush belongs to the
    // opening.
    const runs = SYNCS.map((name) => {
      const run = jest.fn();
      registerSyncTask(name, run);
      return run;
    });
    // Keeps logged errors out of the test output; the cleanup restores the console.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await openNotifications({ online: false });
    expect(await screen.findByText('There are no notifications for you')).toBeTruthy();
    expect(screen.queryByTestId('notifications-spinner')).toBeNull();
    for (const run of runs) expect(run).not.toHaveBeenCalled();
  });

  it('flushes the scan, feedback and scan-error queues when opened online', async () => {
    const runs = SYNCS.map((name) => {
      const run = jest.fn();
      registerSyncTask(name, run);
      return run;
    });
    await openNotifications();
    await screen.findByTestId('notification-1');
    // Exactly once each: a re-render or the arrival of the first page must not flush a queue
    // again.
    for (const run of runs) expect(run).toHaveBeenCalledTimes(1);
  });

  it('deletes a swiped row after asking, and reloads the first page', async () => {
    const success = jest.spyOn(flash, 'showSuccessMessage');
    await openNotifications();
    const row = await screen.findByTestId('notification-3');
    // The row's accessibility action stands in for the swipe gesture. The handler is called
    // directly from the props, hence the act around it.
    await act(async () =>
      row.props.onAccessibilityAction({ nativeEvent: { actionName: 'swipeAction' } }),
    );
    expect(dialogQueue.current()[0]).toMatchObject({
      title: '',
      message: 'Are you sure you want to delete this notification?',
      cancelable: true,
    });
    await answerDialog('Delete');
    // The first request came from opening the screen, so the second is the reload after the
    // deletion.
    await waitForRequests(server(), PAGE_PATH, 2);
    expect(server().log.find(STATUS_PATH)[0].body).toEqual({
      isDeleted: true,
      isRead: true,
      notificationId: 3,
    });
    expect(success).toHaveBeenCalledWith('Notification updated successfully');
    // With number 3 gone, the first ten are 1, 2 and 4 to 11. Row 11 can therefore appear only if
    // page 1 was fetched again, not if the row was merely hidden.
    await screen.findByTestId('notification-11');
    expect(screen.queryByTestId('notification-3')).toBeNull();
  });

  it('clears all after "Confirm", and nothing after "Cancel"', async () => {
    await openNotifications();
    await screen.findByTestId('notification-1');
    await fireEvent.press(screen.getByText('Clear All'));
    // Cancelling has to leave the list and its button in place, as the next step presses "Clear
    // All" again.
    await answerDialog('Cancel');
    await fireEvent.press(screen.getByText('Clear All'));
    expect(dialogQueue.current()[0].message).toBe(
      'Are you sure you want to clear all your notifications?',
    );
    await answerDialog('Confirm');
    expect(await screen.findByText('There are no notifications for you')).toBeTruthy();
    // The single request belongs to "Confirm": the cancelled attempt sent none, and clearing the
    // list does not take one request per row.
    expect(server().log.find(STATUS_PATH)).toHaveLength(1);
  });

  it('flashes the refusal of a delete and keeps the list', async () => {
    const error = jest.spyOn(flash, 'showErrorMessage');
    await openNotifications();
    const row = await screen.findByTestId('notification-2');
    // Emptied only after the row is on screen, so the server no longer knows the notification it
    // is asked to delete.
    notificationData(server().state).byUser[participant.userId] = [];
    await act(async () =>
      row.props.onAccessibilityAction({ nativeEvent: { actionName: 'swipeAction' } }),
    );
    await answerDialog('Delete');
    await waitForRequests(server(), STATUS_PATH);
    await sleep(50);
    expect(error).toHaveBeenCalledWith('Notification not found');
    // A reload would have added a second "1", and would have emptied the list.
    expect(pages()).toEqual(['1']);
  });
});

describe('opening a notification', () => {
  // Leaves the participant with one notification of the given type. The extra fields are spread
  // last, so they win over the generated ones. Call it before opening the screen.
  function holdOne(notificationType: string, extra: object = {}) {
    const [record] = makeNotifications(1);
    notificationData(server().state).byUser[participant.userId] = [
      { ...record, notificationType, ...extra },
    ];
  }

  // The text the route probe draws: the route name, a space and its parameters as JSON. The order
  // of the keys matters because the whole string is compared.
  const tabs = (tab: string) =>
    `${ScreensKeys.BottomTabs} ${JSON.stringify({ initialRouteName: tab, screen: tab })}`;

  // The columns are the type, the edition for the test's title, the bundle id and the text of the
  // screen landed on, where null means that the press leads nowhere. A USER notification opens the
  // profile as a tab in one edition and as a root screen in another.
  it.each<[string, string, string, string | null]>([
    ['SESSION', 'trainer', PACKAGE.ANDROID.TRAINER, tabs(ScreensKeys.SessionScreen)],
    ['SESSION', 'participant', PACKAGE.ANDROID.PARTICIPANT, null],
    ['USER', 'participant', PACKAGE.ANDROID.PARTICIPANT, tabs(ScreensKeys.ProfileScreen)],
    ['USER', 'partner', PACKAGE.ANDROID.PARTNER, `${ScreensKeys.ProfileScreen} {}`],
    ['TASK', 'participant', PACKAGE.ANDROID.PARTICIPANT, null],
  ])('%s in the %s edition', async (type, _edition, bundleId, landed) => {
    holdOne(type);
    await openNotifications({ bundleId });
    await fireEvent.press(await screen.findByText(makeNotifications(1)[0].description));
    if (landed === null) {
      // Nothing signals that no navigation took place, so the test waits briefly and then finds
      // the list still there.
      await sleep(50);
      expect(screen.getByTestId('notification-1')).toBeTruthy();
    } else {
      expect(await screen.findByText(landed)).toBeTruthy();
    }
  });

  it.each([
    ['ATTESTATION', PACKAGE.ANDROID.PARTICIPANT, 'Attestation'],
    ['SURVEY', PACKAGE.ANDROID.LARKSPAN, 'AttestationInfoScreen'],
  ])('%s opens the attestation it concerns (%s)', async (type, bundleId, route) => {
    // Session and role come from an attestation the server really holds, so the lookup by those
    // two succeeds.
    const detail = groupsOf(server().state, participant.userId)[0].attestationDetails[0];
    holdOne(type, { sessionId: detail.sessionId, role: detail.role });
    await openNotifications({ bundleId });
    await fireEvent.press(await screen.findByText(makeNotifications(1)[0].description));
    // The participant edition shows the attestation inside the tabs, so the probe's text starts
    // with the name of the tabs; the other edition has a root screen for it. Only the start is
    // matched, and the id is checked separately.
    const landed = await screen.findByText(
      new RegExp(`^${route === 'Attestation' ? 'Bottom Tabs' : route} `),
    );
    expect(landed.props.children).toContain(detail.attestationId);
    expect(server().log.find('session/get-session-info-attestation')[0].query).toEqual({
      role: detail.role,
      sessionId: detail.sessionId,
    });
  });

  it('flashes a failed attestation lookup and stays', async () => {
    const error = jest.spyOn(flash, 'showErrorMessage');
    // No attestation belongs to this session, so the lookup is answered with a failure.
    holdOne('ATTESTATION', { sessionId: 'unknown', role: 'TRAINEE' });
    await openNotifications();
    await fireEvent.press(await screen.findByText(makeNotifications(1)[0].description));
    await waitForRequests(server(), 'session/get-session-info-attestation');
    await sleep(50);
    expect(error).toHaveBeenCalledWith('Something went wrong. Please try again later.');
    expect(screen.getByTestId('notification-1')).toBeTruthy();
  });
});

// These replies report success but hold malformed data, which the screen has to sort out itself.
describe('a reply of any shape', () => {
  const page = (notifications: unknown[]) => ({
    responseCode: 200,
    message: 'Success',
    response: { notifications },
  });

  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));

  it('lists the notifications in the page, drawing what is no text as nothing', async () => {
    // Of the five entries, null, the bare string and the record without an id are dropped. The
    // first notification stays, although its text and date are objects, which React could not
    // render as children; its type also tries the glyph lookup with an inherited name.
    const [first, second] = makeNotifications(2);
    server().faults.add({
      path: PAGE_PATH,
      body: page([
        null,
        'a notification',
        {
          ...first,
          description: { text: 'an object' },
          dateTime: { at: 1 },
          notificationType: 'constructor',
        },
        { description: 'without an id' },
        second,
      ]),
    });
    await openNotifications();
    await screen.findByTestId('notification-2');
    // Compared as an ordered list, so the dropped entries may leave neither blank rows nor a
    // changed order.
    expect(rows().map((row) => row.props.testID)).toEqual(['notification-1', 'notification-2']);
    expect(screen.getByText(second.description)).toBeTruthy();
    expect(screen.queryByText('without an id')).toBeNull();
    expect(screen.getByText('Clear All')).toBeTruthy();
  });

  it('flashes a lookup whose good reply holds no attestation, and stays', async () => {
    const error = jest.spyOn(flash, 'showErrorMessage');
    const [record] = makeNotifications(1);
    server().faults.add({
      path: PAGE_PATH,
      body: page([{ ...record, notificationType: 'ATTESTATION' }]),
    });
    // The code says success but the response is a string, so the screen must check the shape and
    // not just the code. The user gets the same message as for a failed lookup.
    server().faults.add({
      path: 'session/get-session-info-attestation',
      body: { responseCode: 200, message: 'Success', response: 'no attestation' },
    });
    await openNotifications();
    await fireEvent.press(await screen.findByText(record.description));
    await waitForRequests(server(), 'session/get-session-info-attestation');
    await sleep(50);
    expect(error).toHaveBeenCalledWith('Something went wrong. Please try again later.');
    expect(screen.getByTestId('notification-1')).toBeTruthy();
  });
});
