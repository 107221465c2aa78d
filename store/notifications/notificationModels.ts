/** One notification as the notification screen and its rows read it (`readNotification`). */
export interface NotificationRecord {
  notificationId: string | number;
  /** "USER", "ATTENDANCE", "SESSION", "TASK", "ATTESTATION", "PROGRAM", "TOPIC", "QP" or "SURVEY". */
  notificationType?: string;
  description?: string;
  /** UTC; shown in local time. */
  dateTime?: string;
  role?: string;
  sessionId?: string | number;
  [field: string]: unknown;
}

/** A notification page: the reply envelope whose `response` holds the page's `notifications`. */
export interface NotificationReply {
  responseCode: number;
  message: string | null;
  response: { notifications: NotificationRecord[]; [field: string]: unknown };
  [field: string]: unknown;
}
