import { applyFamilyRule, createFamilyReducer, type FamilyBinding } from '../familyReducer';
import { NOTIFICATIONLIST } from './notificationActionTypes';
import type { NotificationReply } from './notificationModels';

const { GET_NOTIFICATION_LIST, DELETE_NOTIFICATION_LIST, UNREAD_NOTIFICATION } = NOTIFICATIONLIST;

export interface NotificationState {
  /** The list in force: null before the first page, after a delete-all and after a logout. */
  notificationList: NotificationReply | null;
  /** The unread-count reply; its `response` is the count. */
  unreadNotificationCount: any;
  error: { getNotificationList: unknown; getUnreadCount: unknown };
  loading: { getNotificationList: boolean; getUnreadCount: boolean };
}

export const notificationInitialState: NotificationState = {
  notificationList: null,
  unreadNotificationCount: null,
  error: { getNotificationList: '', getUnreadCount: false },
  loading: { getNotificationList: true, getUnreadCount: true },
};

const list: FamilyBinding<NotificationState> = {
  family: GET_NOTIFICATION_LIST,
  key: 'getNotificationList',
  data: 'notificationList',
  loading: 'loading',
  error: 'error',
  mergeSuccess: true,
};

// A delete-all is shown on the list's own spinner and error entry.
const deleteAll: FamilyBinding<NotificationState> = {
  family: DELETE_NOTIFICATION_LIST,
  key: 'getNotificationList',
  loading: 'loading',
  error: 'error',
};

const unreadCount: FamilyBinding<NotificationState> = {
  family: UNREAD_NOTIFICATION,
  key: 'getUnreadCount',
  data: 'unreadNotificationCount',
  loading: 'loading',
  error: 'error',
  mergeSuccess: true,
};

export const notificationReducer = createFamilyReducer(
  notificationInitialState,
  [list, deleteAll, unreadCount],
  {
    [DELETE_NOTIFICATION_LIST.SUCCESS]: (state, action) => ({
      ...applyFamilyRule(state, deleteAll, 'SUCCESS', action.payload),
      notificationList: null,
    }),
  },
);
