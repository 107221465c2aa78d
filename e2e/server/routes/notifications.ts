/*
 * Keeps a notification list per user in the server state and serves it page by page, with an
 * unread count and a route that marks one notice read or deletes. Seeding generates the lists and
 * ties the notices to the user's own attestations, whose details are read at that moment only. The
 * routes share the stored arrays through `listOf` and change them in place, so a deletion or a
 * read mark shows in the next page and count.
 */
import type { RouteModule } from '../context';
import { envelope, type Reply } from '../http';
import type { ServerState } from '../state';
import { detailsOf } from './attestations';
import { SEED_USERS } from './seedUsers';

const KEY = 'notifications';

export interface ServerNotification {
  notificationId: number;
  notificationType: string;
  description: string;
  dateTime: string;
  role: string;
  sessionId: string;
  isRead: boolean;
}

interface NotificationData {
  byUser: Record<string, ServerNotification[]>;
  /** The zone text of the last page request, per user. */
  timeZones: Record<string, string>;
}

export function notificationData(state: ServerState): NotificationData {
  return state.data[KEY] as NotificationData;
}

const TYPES = [
  'ATTESTATION',
  'SESSION',
  'TASK',
  'ATTENDANCE',
  'PROGRAM',
  'TOPIC',
  'QP',
  'USER',
  'SURVEY',
];
const TEXTS: Record<string, string> = {
  ATTESTATION: 'Your attestation for the session is ready.',
  SESSION: 'A session you are a member of was rescheduled.',
  TASK: 'A new task is waiting for your submission.',
  ATTENDANCE: 'Your attendance was recorded by the trainer.',
  PROGRAM: 'You were added to a programme.',
  TOPIC: 'New content was added to a topic you follow.',
  QP: 'You completed a qualification pack.',
  USER: 'Your role request was approved.',
  SURVEY: 'Please tell us how the session went.',
};

/** Newest first, one every few hours back from a fixed time. */
export function makeNotifications(count: number, startId = 1): ServerNotification[] {
  // Month 5 is June, since months count from 0. With the 5-hour step, i = 0 gives
  // 2024-06-10T12:00:00Z and i = 1 gives 2024-06-10T07:00:00Z, the same on every run.
  const newest = Date.UTC(2024, 5, 10, 12, 0, 0);
  // Types repeat after nine entries and only the first five are unread. Session ids cycle too: i =
  // 10 gives ses-011-0002, and i = 36 is back at ses-001-0001.
  return Array.from({ length: count }, (_, i) => {
    const type = TYPES[i % TYPES.length];
    return {
      notificationId: startId + i,
      notificationType: type,
      description: TEXTS[type],
      dateTime: new Date(newest - i * 5 * 3600_000).toISOString().replace(/\.\d{3}Z$/, 'Z'),
      role: i % 4 === 0 ? 'TRAINER' : 'TRAINEE',
      sessionId: `ses-${String((i % 36) + 1).padStart(3, '0')}-${String((i % 9) + 1).padStart(4, '0')}`,
      isRead: i >= 5,
    };
  });
}

/**
 * The seeded notifications of a user, each about one of the user's own
 * attestations (its session and the user's role there), so that opening an
 * attestation or survey notice finds what it names.
 */
function notificationsOf(
  state: ServerState,
  userId: string,
  count: number,
  startId?: number,
): ServerNotification[] {
  const details = detailsOf(state, userId).map(({ detail }) => detail);
  return makeNotifications(count, startId).map((notification, i) => {
    // Details are reused in turn: with 3 of them, i = 4 takes details[1]. With none, the divisor
    // becomes 1, details[0] is undefined and the generated session and role stay.
    const detail = details[i % Math.max(details.length, 1)];
    return detail
      ? { ...notification, sessionId: detail.sessionId, role: detail.role }
      : notification;
  });
}

const refuse = (reply: Reply, responseCode: number, message: string) =>
  envelope(reply, null, { responseCode, message });

export const notifications: RouteModule = {
  name: 'notifications',
  // Ids run from 1 to 34 for the participant and from 501 to 512 for the trainer, so the two lists
  // share none.
  seed(state) {
    state.data[KEY] = {
      byUser: {
        [SEED_USERS.participant.userId]: notificationsOf(state, SEED_USERS.participant.userId, 34),
        [SEED_USERS.trainer.userId]: notificationsOf(state, SEED_USERS.trainer.userId, 12, 501),
        [SEED_USERS.newcomer.userId]: [],
      },
      timeZones: {},
    } satisfies NotificationData;
  },
  register(router, { state, requireUser }) {
    // Stores an empty list for a user who has none, and hands out the stored array itself, not a
    // copy.
    const listOf = (userId: string) => (notificationData(state).byUser[userId] ??= []);

    router.post('session/notifications/v2/timezone', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      const pageNumber = Number(req.query.get('pageNumber'));
      const pageSize = Number(req.query.get('pageSize'));
      // The negated comparisons also refuse NaN, which text such as 'abc' turns into; a missing
      // parameter becomes 0 and is refused as well.
      if (!(pageNumber >= 1) || !(pageSize >= 1)) {
        return refuse(reply, 400, 'pageNumber and pageSize must be positive');
      }
      const timeZone = (req.body as { timeZone?: unknown } | undefined)?.timeZone;
      if (typeof timeZone !== 'string' || timeZone === '')
        return refuse(reply, 400, 'timeZone required');
      // The zone is only recorded here; the dates go out as they are stored.
      notificationData(state).timeZones[user.userId] = timeZone;
      const list = listOf(user.userId);
      // Page 2 of size 10 covers indexes 10 to 19. A page past the end is empty, while the counts
      // still cover the whole list.
      const page = list.slice((pageNumber - 1) * pageSize, pageNumber * pageSize);
      envelope(reply, {
        notifications: page,
        totalCount: list.length,
        pageNumber,
        pageSize,
        unreadCount: list.filter((n) => !n.isRead).length,
      });
    });

    router.put('session/notifications/status', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      const body = (req.body ?? {}) as {
        deleteAll?: boolean;
        notificationId?: unknown;
        isDeleted?: boolean;
      };
      const list = listOf(user.userId);
      if (body.deleteAll === true) {
        // Emptied in place, because assigning a new array to a local variable would leave the
        // stored one full.
        list.splice(0, list.length);
        return envelope(reply, null, { message: 'Notifications deleted successfully' });
      }
      // Compared as text, so 7 and '7' find the same notice; a missing id becomes 'undefined' and
      // ends in the 404.
      const index = list.findIndex((n) => String(n.notificationId) === String(body.notificationId));
      if (index < 0) return refuse(reply, 404, 'Notification not found');
      if (body.isDeleted) list.splice(index, 1);
      else list[index].isRead = true;
      envelope(reply, null, { message: 'Notification updated successfully' });
    });

    router.get('session/notifications/unReadCount', (req, reply) => {
      const user = requireUser(req, reply);
      if (user) envelope(reply, listOf(user.userId).filter((n) => !n.isRead).length);
    });
  },
};
