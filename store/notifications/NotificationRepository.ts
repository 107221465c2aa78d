import { ApiClient, type ApiResponse } from '../../services/api/ApiClient';
import { notificationsEndPoints } from '../../services/api/endpoints';
import type { AppAction } from '../ActionHelper';
import type { NotificationPage } from './notificationActions';

/**
 * The device's zone as its time text writes it, without the time before it:
 * "14:30:00 GMT+0530 (India Standard Time)" gives "GMT+0530 (India Standard Time)".
 */
export const deviceTimeZone = (now: Date = new Date()): string => now.toTimeString().slice(9);

class NotificationRepositoryClass {
  /** One page; the whole LOADING action is given, its payload naming the page. */
  getNotifications(action: AppAction): Promise<ApiResponse> {
    const { pageNo, pageSize } = action.payload as NotificationPage;
    return ApiClient.post(notificationsEndPoints.getNotificationList(pageNo, pageSize), {
      timeZone: deviceTimeZone(),
    });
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
