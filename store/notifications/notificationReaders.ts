import {
  isRecord,
  readEnvelope,
  readId,
  readList,
  readText,
  recordReader,
  withValues,
} from '../../services/helpers/outsideData';
import type { NotificationRecord } from './notificationModels';

/**
 * One notification with the fields its row draws and its tap reads. Without
 * an id it can be neither told apart from the others nor deleted, so it is
 * no notification.
 */
export const readNotification = recordReader<NotificationRecord>({
  required: ['notificationId'],
  fields: {
    notificationId: readId,
    notificationType: readText,
    description: readText,
    dateTime: readText,
    role: readText,
    sessionId: readId,
  },
});

/**
 * A page of notifications: its `response` keeps its other fields, and its
 * `notifications` only the notifications (none when it holds no list). A
 * `response` that is no record holds no page, and is handed on for the
 * worker to refuse.
 */
export const readNotificationPage = <T>(reply: T): T =>
  readEnvelope(reply, (response) => {
    if (!isRecord(response)) return response;
    const notifications = readList(response.notifications, readNotification, 'Notifications');
    return withValues(response, { notifications });
  });
