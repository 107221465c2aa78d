import { ApiClient, type ApiResponse } from '../../services/api/ApiClient';
import { notificationsEndPoints } from '../../services/api/endpoints';
import type { AppAction } from '../ActionHelper';
import type { NotificationPage } from './notificationActions';
import { readNotificationPage } from './notificationReaders';

const two = (value: number) => String(value).padStart(2, '0');

/** The zone's long name in English ("India Standard Time"), or its identifier without Intl. */
function zoneLongName(now: Date): string {
  try {
    const part = new Intl.DateTimeFormat('en-US', { timeZoneName: 'long' })
      .formatToParts(now)
      .find((entry) => entry.type === 'timeZoneName');
    if (part?.value) return part.value;
  } catch {
    // An engine without zone names; the identifier says the same.
  }
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone ?? 'UTC';
  } catch {
    return 'UTC';
  }
}

/**
 * The device's zone as a browser's time text writes it after the time:
 * "GMT", the signed offset in hours and minutes, and the zone's long name,
 * for example "GMT+0530 (India Standard Time)". Built from its parts, since
 * phone engines write their time texts differently.
 */
export function deviceTimeZone(now: Date = new Date()): string {
  const east = -now.getTimezoneOffset();
  const sign = east < 0 ? '-' : '+';
  const minutes = Math.abs(east);
  return `GMT${sign}${two(Math.floor(minutes / 60))}${two(minutes % 60)} (${zoneLongName(now)})`;
}

class NotificationRepositoryClass {
  /**
   * One page; the whole LOADING action is given, its payload naming the page.
   * The page holds only notifications with an id, their drawn fields texts.
   */
  async getNotifications(action: AppAction): Promise<ApiResponse> {
    const { pageNo, pageSize } = action.payload as NotificationPage;
    const reply = await ApiClient.post(
      notificationsEndPoints.getNotificationList(pageNo, pageSize),
      { timeZone: deviceTimeZone() },
    );
    return readNotificationPage(reply);
  }

  deleteAllNotifications(): Promise<ApiResponse> {
    return ApiClient.put(notificationsEndPoints.deleteReadNotification(), {
      isDeleted: true,
      isRead: true,
      deleteAll: true,
    });
  }

  /** The screen sends {isDeleted: true, isRead: true, notificationId}. */
  deleteSelectedNotification(body: Record<string, unknown>): Promise<ApiResponse> {
    return ApiClient.put(notificationsEndPoints.deleteReadNotification(), body);
  }

  getUnreadNotificationCount(): Promise<ApiResponse> {
    return ApiClient.get(notificationsEndPoints.getUnreadNotificationCount());
  }
}

export const NotificationRepository = new NotificationRepositoryClass();
