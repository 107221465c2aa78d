/*
 * Runs the notification actions through a signed-in store against a test server and checks the
 * resulting state. Tests set what the server holds, dispatch an action, wait for the loading flag
 * to fall and then compare the list. They cover how pages replace or extend the list, what happens
 * to overtaken and failed requests, delete-all and the unread count. Where a reply must be
 * malformed or refused, the repository method is replaced by a spy.
 */
import { makeNotifications, notificationData } from '@/e2e/server/routes/notifications';
import { SEED_USERS } from '@/e2e/server/routes/seedUsers';
import { withTestServer } from '@/test/testServer';

import type { AppStore, RootState } from '../createStore';
import { signedInStore, sleep, waitForRequests, waitForState } from '../testHarness';
import { NotificationActions } from './notificationActions';
import { NotificationRepository } from './NotificationRepository';

const server = withTestServer();
const PAGE_PATH = 'session/notifications/v2/timezone';
const userId = SEED_USERS.participant.userId;

/**
 * The flag starts as true, so a fresh store is not settled before its first reply. Delete-all uses
 * the same flag, so this also serves to wait for a deletion.
 */
const settled = (state: RootState) => !state.notificationList.loading.getNotificationList;
const idsOf = (state: RootState) =>
  state.notificationList.notificationList?.response.notifications.map((n) => n.notificationId);

/** Sets what the server holds: notifications with these ids, in this order. */
function serverHolds(ids: number[]) {
  // Id n sits at index n - 1, so enough notifications are made to reach the highest id. The extra
  // 1 keeps the maximum finite for an empty list. A repeated id puts the same object in the list
  // twice.
  const all = makeNotifications(Math.max(...ids, 1));
  notificationData(server().state).byUser[userId] = ids.map((id) => all[id - 1]);
}

async function loadPage(store: AppStore, pageNo: number, pageSize = 10) {
  // Counted before the dispatch, so the wait below is for this request and not an earlier one:
  // after one load it waits for the second. Only then is the loading flag checked, since it may
  // still be down from the previous page.
  const requests = server().log.find(PAGE_PATH).length;
  store.dispatch(NotificationActions.getNotification({ pageNo, pageSize }));
  await waitForRequests(server(), PAGE_PATH, requests + 1);
  return waitForState(store, settled);
}

describe('notification pages', () => {
  it('takes the first page as it came, repeats and all', async () => {
    serverHolds([1, 1, 2]);
    const store = await signedInStore(server());
    const state = await loadPage(store, 1);
    expect(idsOf(state)).toEqual([1, 1, 2]);
    expect(state.notificationList.notificationList).toMatchObject({
      responseCode: 200,
      response: { totalCount: 3, pageNumber: 1 },
    });
  });

  it('appends a later page, keeping the first entry of a repeated id', async () => {
    // With three to a page, page 1 holds 1, 2, 3 and page 2 holds 3, 4. The repeated 3 is dropped,
    // giving 1, 2, 3, 4.
    serverHolds([1, 2, 3, 3, 4]);
    const store = await signedInStore(server());
    await loadPage(store, 1, 3);
    const first = store.getState().notificationList.notificationList!.response.notifications[2];
    // The server's second copy of id 3 reads differently; the list keeps the one it had.
    notificationData(server().state).byUser[userId][3].description = 'newer text';
    const state = await loadPage(store, 2, 3);
    expect(idsOf(state)).toEqual([1, 2, 3, 4]);
    expect(state.notificationList.notificationList!.response.notifications[2]).toEqual(first);
    // The entries are merged, but the fields around them come from the newer reply.
    expect(state.notificationList.notificationList!.response.pageNumber).toBe(2);
  });

  it('replaces a long list by a new first page', async () => {
    serverHolds(Array.from({ length: 20 }, (_, i) => i + 1));
    const store = await signedInStore(server());
    await loadPage(store, 1);
    await loadPage(store, 2);
    expect(idsOf(store.getState())).toHaveLength(20);
    const state = await loadPage(store, 1);
    expect(idsOf(state)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it('drops the page a newer request overtook and appends the newer one', async () => {
    serverHolds(Array.from({ length: 30 }, (_, i) => i + 1));
    const store = await signedInStore(server());
    await loadPage(store, 1);
    // The delay applies to one request only. Waiting for the second request before asking for page
    // 3 makes sure that page 2 is the one held back.
    server().faults.add({ path: PAGE_PATH, delayMs: 150, times: 1 });
    store.dispatch(NotificationActions.getNotification({ pageNo: 2, pageSize: 10 }));
    await waitForRequests(server(), PAGE_PATH, 2);
    store.dispatch(NotificationActions.getNotification({ pageNo: 3, pageSize: 10 }));
    await waitForRequests(server(), PAGE_PATH, 3);
    await waitForState(store, settled);
    // Longer than the 150 ms delay, so a late page 2 would have reached the list by now. The
    // expected gap between 10 and 21 shows that it was dropped.
    await sleep(250);
    expect(idsOf(store.getState())).toEqual([
      ...Array.from({ length: 10 }, (_, i) => i + 1),
      ...Array.from({ length: 10 }, (_, i) => i + 21),
    ]);
  });

  it('keeps the list when a reply holds no response', async () => {
    const store = await signedInStore(server());
    const loaded = await loadPage(store, 1);
    // The spy sits on the shared repository object, so it must be restored even when a check
    // fails, or later tests would never reach the server. It sends no request, so the test waits
    // on the loading flag alone.
    const spy = jest
      .spyOn(NotificationRepository, 'getNotifications')
      .mockResolvedValue({} as never);
    try {
      store.dispatch(NotificationActions.getNotification({ pageNo: 2, pageSize: 10 }));
      const state = await waitForState(store, settled);
      expect(state.notificationList.error.getNotificationList).toMatch(/no response/);
      expect(state.notificationList.notificationList).toBe(
        loaded.notificationList.notificationList,
      );
    } finally {
      spy.mockRestore();
    }
  });
});

describe('delete all', () => {
  it('clears the list once the server has deleted everything; the next page is taken as it came', async () => {
    const store = await signedInStore(server());
    await loadPage(store, 1);
    store.dispatch(NotificationActions.deleteNotification());
    const state = await waitForState(store, settled);
    expect(state.notificationList.notificationList).toBeNull();
    expect(notificationData(server().state).byUser[userId]).toEqual([]);
    serverHolds([5, 5]);
    // After the deletion there is no list to merge with, so the repeated 5 stays.
    expect(idsOf(await loadPage(store, 1))).toEqual([5, 5]);
  });

  // Both refusals arrive as resolved replies, told apart from a success by `responseCode`. With an
  // empty message, the error shown is a general text for the 500 code.
  it.each([
    ['a refusal in the reply', { responseCode: 403, message: 'Not allowed' }, 'Not allowed'],
    [
      'a refusal without a message',
      { responseCode: 500, message: '' },
      '5XX - INTERNAL SERVER ERROR',
    ],
  ])('keeps the list on %s', async (_name, reply, shown) => {
    const store = await signedInStore(server());
    const loaded = await loadPage(store, 1);
    const spy = jest
      .spyOn(NotificationRepository, 'deleteAllNotifications')
      .mockResolvedValue({ ...reply, response: null });
    try {
      store.dispatch(NotificationActions.deleteNotification());
      const state = await waitForState(store, settled);
      // Compared by identity: a refused deletion must leave the very same list object in place.
      expect(state.notificationList.notificationList).toBe(
        loaded.notificationList.notificationList,
      );
      expect(state.notificationList.error.getNotificationList).toBe(shown);
    } finally {
      spy.mockRestore();
    }
  });
});

it('loads the unread count into the slice the bell reads', async () => {
  const store = await signedInStore(server());
  expect(store.getState().notificationList.unreadNotificationCount).toBeNull();
  store.dispatch(NotificationActions.unreadNotificationCount());
  // The count has a loading flag of its own, so it can settle while no page has been loaded.
  const state = await waitForState(store, (s) => !s.notificationList.loading.getUnreadCount);
  expect(state.notificationList.unreadNotificationCount).toMatchObject({
    responseCode: 200,
    response: 5,
  });
});
