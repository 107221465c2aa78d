/*
 * Loads notifications page by page, clears them and counts the unread ones, each in answer to its
 * family's LOADING action. The page worker reads the held reply from the store first, then calls
 * the repository, merges the two and puts the result as a SUCCESS action. Failures are caught
 * inside the page and delete workers and put as ERROR actions, so neither worker throws to its
 * watcher.
 */
import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';

import { serverErrors } from '../../services/constants/serverErrors';
import type { AppAction } from '../ActionHelper';
import { failure, isOk, success, takeLatestOf } from '../requestWorkers';
import { plainWorker } from '../workerFactories';
import { NOTIFICATIONLIST } from './notificationActionTypes';
import type { NotificationPage } from './notificationActions';
import type { NotificationRecord, NotificationReply } from './notificationModels';
import type { NotificationState } from './notificationReducer';
import { NotificationRepository as repository } from './NotificationRepository';

const { GET_NOTIFICATION_LIST, DELETE_NOTIFICATION_LIST, UNREAD_NOTIFICATION } = NOTIFICATIONLIST;

const selectList = (state: { notificationList: NotificationState }) =>
  state.notificationList.notificationList;

/** The list without repeats: an id seen earlier keeps its first entry and place. */
export function withoutRepeats(list: NotificationRecord[]): NotificationRecord[] {
  // Ids are compared without conversion, so 7 and "7" count as two. Entries without an id share
  // `undefined`, and the first of them alone stays.
  const seen = new Set<unknown>();
  return list.filter((entry) => {
    if (seen.has(entry.notificationId)) return false;
    seen.add(entry.notificationId);
    return true;
  });
}

/**
 * One page of notifications. Page 1 replaces the list, a later page is
 * appended to the list as it stood when the load began.
 */
export function* notificationPageWorker(action: AppAction): SagaIterator {
  try {
    const held: NotificationReply | null = yield select(selectList);
    const reply: NotificationReply = yield call([repository, repository.getNotifications], action);
    // Thrown inside the try, so a reply without a response ends in the same failure action as a
    // rejected call.
    if (!reply?.response) throw new Error('The notification reply holds no response');
    // Nothing is held, so there is nothing to merge and the reply is stored as it came.
    if (held === null) {
      yield put(success(GET_NOTIFICATION_LIST, reply));
      return;
    }
    const page = reply.response.notifications;
    const { pageNo } = action.payload as NotificationPage;
    // A held reply whose notifications are not an array counts as an empty list, which keeps the
    // spread below from throwing.
    const before = Array.isArray(held.response?.notifications) ? held.response.notifications : [];
    // Number() lets "1" pass for page 1. With ids 1, 2 held, a page 2 of 2, 3 builds 1, 2, 2, 3,
    // which withoutRepeats cuts to 1, 2, 3.
    const built = Number(pageNo) === 1 ? [...page] : [...before, ...page];
    yield put(
      success(GET_NOTIFICATION_LIST, {
        message: reply.message,
        response: { ...reply.response, notifications: withoutRepeats(built) },
        responseCode: reply.responseCode,
      }),
    );
  } catch (reason) {
    yield put(failure(GET_NOTIFICATION_LIST, reason));
  }
}

/** The list is cleared only once the server says every notification is gone. */
export function* deleteAllWorker(): SagaIterator {
  try {
    const reply = yield call([repository, repository.deleteAllNotifications]);
    // A refused reply arrives as a value, not as an exception, so it needs its own branch; the
    // general server error stands in when it has no message.
    if (isOk(reply)) yield put(success(DELETE_NOTIFICATION_LIST, reply));
    else yield put(failure(DELETE_NOTIFICATION_LIST, reply?.message || serverErrors.SERVER_ERROR));
  } catch (reason) {
    yield put(failure(DELETE_NOTIFICATION_LIST, reason));
  }
}

export const unreadCountWorker = plainWorker(UNREAD_NOTIFICATION, () =>
  repository.getUnreadNotificationCount(),
);

export const notificationsWatcher = takeLatestOf({
  [GET_NOTIFICATION_LIST.LOADING]: notificationPageWorker,
  [DELETE_NOTIFICATION_LIST.LOADING]: deleteAllWorker,
  [UNREAD_NOTIFICATION.LOADING]: unreadCountWorker,
});
