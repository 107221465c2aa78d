/*
 * Builds the actions that start a notification request and those that report its success or
 * failure.
 */
import { ActionHelper } from '../ActionHelper';
import { NOTIFICATIONLIST } from './notificationActionTypes';

const { withPayload, withoutPayload } = ActionHelper;
const { GET_NOTIFICATION_LIST, DELETE_NOTIFICATION_LIST, UNREAD_NOTIFICATION } = NOTIFICATIONLIST;

/**
 * Travels in the LOADING action; the repository reads both numbers from there to request the page.
 */
export interface NotificationPage {
  pageNo: number;
  pageSize: number;
}

/**
 * The type arguments after `withPayload(...)` fix each creator's payload type without calling it;
 * the payload comes at dispatch.
 */
export const NotificationActions = {
  getNotification: withPayload(GET_NOTIFICATION_LIST.LOADING)<NotificationPage>,
  getNotificationSuccess: withPayload(GET_NOTIFICATION_LIST.SUCCESS)<unknown>,
  getNotificationError: withPayload(GET_NOTIFICATION_LIST.ERROR)<unknown>,
  deleteNotificationSuccess: withPayload(DELETE_NOTIFICATION_LIST.SUCCESS)<unknown>,
  deleteNotification: withoutPayload(DELETE_NOTIFICATION_LIST.LOADING),
  deleteNotificationError: withPayload(DELETE_NOTIFICATION_LIST.ERROR)<unknown>,
  unreadNotificationCount: withoutPayload(UNREAD_NOTIFICATION.LOADING),
  unreadNotificationCountSuccess: withPayload(UNREAD_NOTIFICATION.SUCCESS)<unknown>,
  unreadNotificationCountError: withPayload(UNREAD_NOTIFICATION.ERROR)<unknown>,
};
