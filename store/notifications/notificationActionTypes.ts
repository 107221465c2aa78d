/*
 * Declares the notification action families that the action creators and reducer share.
 */
import { familyTable } from '../ActionHelper';

export const NOTIFICATIONLIST = familyTable('notification', [
  'GET_NOTIFICATION_LIST',
  'DELETE_NOTIFICATION_LIST',
  'UNREAD_NOTIFICATION',
] as const);
