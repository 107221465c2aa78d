/**
 * The unread count of the notification state, read defensively: the state
 * may lack the slice, or hold no count reply yet, and then there is no count.
 */
export function selectUnreadNotificationCount(state: unknown): number {
  const slice = (state as { notificationList?: unknown } | null)?.notificationList as
    { unreadNotificationCount?: { response?: unknown } | null } | null | undefined;
  const count = slice?.unreadNotificationCount?.response;
  return typeof count === 'number' && Number.isFinite(count) ? count : 0;
}
