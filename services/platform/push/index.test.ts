/*
 * Runs the real native adapter against a mocked expo-notifications that captures the
 * received-listeners and the foreground handler, so the tests can call them as the system would.
 * Both tests share one adapter instance, and with it the preparation it does once.
 */
import type { Notification } from 'expo-notifications';

type Received = (notification: Notification) => void;

const listeners: Received[] = [];
let behaviour: ((n: Notification) => Promise<{ shouldShowBanner: boolean }>) | undefined;

jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 4 },
  setNotificationHandler: (handler: { handleNotification: typeof behaviour }) => {
    behaviour = handler.handleNotification;
  },
  setNotificationChannelAsync: jest.fn(async () => null),
  addNotificationReceivedListener: (listener: Received) => {
    listeners.push(listener);
    return { remove: jest.fn() };
  },
  scheduleNotificationAsync: jest.fn(async () => 'local-id'),
}));

const notification = (id: string, trigger: unknown): Notification =>
  ({
    date: 0,
    request: { identifier: id, content: { title: 'T', body: 'B', data: { k: 1 } }, trigger },
  }) as unknown as Notification;

describe('native push adapter', () => {
  // Loads the real adapter even where its module is mocked; its own import of expo-notifications
  // still gets the mock above.
  const { push } = jest.requireActual<typeof import('./index')>('./index');

  it('hands on remote notifications only, so a posted copy is never posted again', async () => {
    const seen: string[] = [];
    push.onRemoteNotification((message) => seen.push(message.id));
    await Promise.resolve();
    for (const listener of listeners) {
      listener(notification('remote-1', { type: 'push' }));
      // `postLocal` schedules with a null trigger, so this stands for the app's own copy coming
      // back.
      listener(notification('local-copy', null));
    }
    expect(seen).toEqual(['remote-1']);
  });

  it('lets the system show local notifications in the foreground but not the remote originals', async () => {
    // Posting makes the adapter install its handler, so `behaviour` is set even when this test
    // runs alone.
    await push.postLocal({ title: 'T', body: 'B', data: {} });
    expect(behaviour).toBeDefined();
    expect((await behaviour!(notification('r', { type: 'push' }))).shouldShowBanner).toBe(false);
    expect((await behaviour!(notification('l', null))).shouldShowBanner).toBe(true);
  });
});
