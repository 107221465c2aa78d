/*
 * Tests the push service together with the controller's handler, on a fake adapter shared by the
 * cases and reset before each. A case configures a service, waits with `flush` until the start-up
 * work is done, then delivers messages or changes the token through the fake and reads what was
 * posted. One case renders the controller itself.
 */
import { render } from '@testing-library/react-native';

import { push as pushAdapter } from '@/services/platform/push';
import type { PushMessage } from '@/services/platform/push/types';
import { createPushNotificationService } from './PushNotificationService';
import { postAsLocalNotification } from './RemotePushController';

/**
 * The cast brings in the fake's test controls, such as `deliverRemote` and `posted`.
 */
const push = pushAdapter as typeof import('@/services/platform/push/fake').push;

/**
 * `configure` returns before its asynchronous start has ended; `setImmediate` fires after the
 * promise callbacks already queued, so the start's chain of awaits has run by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

const message = (id: string): PushMessage => ({
  id,
  title: `Session ${id}`,
  body: 'starts in ten minutes',
  data: { sessionId: id },
});

/** The controller's configuration, as the root tree makes it, on a fresh service. */
function configureLikeTheController() {
  // The ids already handled are kept per service, so a new one lets cases reuse an id such as 'a'.
  const service = createPushNotificationService(push);
  service.configure({
    onRegister: () => {},
    onNotification: postAsLocalNotification,
    popInitialNotification: true,
    requestPermissions: true,
  });
  return service;
}

describe('push-notification controller', () => {
  beforeEach(() => push.reset());

  it('posts each remote notification as a local one exactly once, unchanged', async () => {
    configureLikeTheController();
    await flush();
    push.deliverRemote(message('a'));
    // The same id again: the service drops it, so three deliveries give two posts.
    push.deliverRemote(message('a'));
    push.deliverRemote(message('b'));
    await flush();
    expect(push.posted).toEqual([
      { title: 'Session a', body: 'starts in ten minutes', data: { sessionId: 'a' } },
      { title: 'Session b', body: 'starts in ten minutes', data: { sessionId: 'b' } },
    ]);
  });

  it('posts the launching notification once, also when the dashboard configures again', async () => {
    push.launchNotification = message('launch');
    const service = configureLikeTheController();
    await flush();
    const sendToken = jest.fn();
    // This asks for the launching notification a second time, but its id is already marked as
    // handled. With no `onNotification` here, 'later' is still posted once, by the first
    // configuration.
    service.configure({ onRegister: sendToken, popInitialNotification: true });
    await flush();
    push.deliverRemote(message('later'));
    await flush();
    expect(push.posted.map((n) => n.data.sessionId)).toEqual(['launch', 'later']);
    // Both configurations stay in force: the dashboard's handler got the token.
    expect(sendToken).toHaveBeenCalledWith({ token: 'test-device-token', os: 'android' });
  });

  it('keeps every registration handler in force when the token changes', async () => {
    const service = createPushNotificationService(push);
    const first = jest.fn();
    const second = jest.fn();
    service.configure({ onRegister: first });
    const remove = service.configure({ onRegister: second });
    await flush();
    remove();
    push.changeRegistration({ token: 'rotated', os: 'ios' });
    expect(first).toHaveBeenLastCalledWith({ token: 'rotated', os: 'ios' });
    // The one call is the registration handed over at configuration; the rotated token came after
    // `remove`.
    expect(second).toHaveBeenCalledTimes(1);
  });

  // The second mount comes after a full unmount, so remembering the request in the component's own
  // state would not be enough.
  it('configures at mount with nobody signed in, asks permission once per process', async () => {
    const { RemotePushController } = require('./RemotePushController');
    const first = await render(<RemotePushController />);
    await first.unmount();
    await render(<RemotePushController />);
    await flush();
    expect(push.permissionRequests).toBe(1);
  });

  it('goes on when the user refuses the permission or the token cannot be had', async () => {
    push.permissionGranted = false;
    // The service skips `onRegister` for a null registration and does not look at the permission's
    // answer. It subscribes to messages before asking for either, so delivery depends on neither.
    push.registration = null;
    configureLikeTheController();
    await flush();
    push.deliverRemote(message('a'));
    expect(push.posted).toHaveLength(1);
  });
});
