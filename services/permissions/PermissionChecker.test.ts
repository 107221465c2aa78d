/*
 * Tests the permission checker and the settings prompt against in-memory fakes of the platform's
 * permissions and dialogs. Each case sets a permission's state in the fake, runs a check or
 * request with a mock callback, then compares the callback's calls and the dialogs the fake
 * recorded. The prompt tests read the open dialog from the queue and answer it by pressing one of
 * its buttons. The exact lists expected need the fakes to start each case with nothing recorded.
 */
import { Platform } from 'react-native';

import { dialogQueue } from '@/services/platform/dialog/fake';
import { permissions as fakePermissions } from '@/services/platform/permissions/fake';
import type { PermissionState } from '@/services/platform/permissions/types';

import { openPermissionSettings } from './openPermissionSettings';
import { PermissionChecker } from './PermissionChecker';

const checker = new PermissionChecker();

/**
 * Takes any string, so a test can pass a kind outside PermissionKind. The awaited promise settles
 * only after the callback was called, so its calls can be read at once.
 */
async function check(kind: string) {
  const callback = jest.fn();
  await checker.permissionChecker(kind, 'Participant', 'Please enable the permissions', callback);
  return callback;
}

const onPlatform = (os: typeof Platform.OS) => jest.replaceProperty(Platform, 'OS', os);

// Failed checks warn, and a throwing callback is logged as an error; both are expected here and
// kept out of the test output.
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Also puts Platform.OS back, because restoreAllMocks undoes replaceProperty as well as spies.
afterEach(() => jest.restoreAllMocks());

describe('permissionChecker', () => {
  // Columns: state before the check, the user's answer, the callback's arguments, whether a dialog
  // shows. The "blocked, granted" row would answer true if the checker asked by mistake;
  // "undetermined, denied" answers blocked because any dialog outcome but granted or limited does.
  it.each<[PermissionState, PermissionState, [boolean, string], boolean]>([
    ['granted', 'granted', [true, 'granted'], false],
    ['limited', 'limited', [true, 'granted'], false],
    ['unavailable', 'granted', [false, 'unavailable'], false],
    ['blocked', 'granted', [false, 'blocked'], false],
    ['undetermined', 'granted', [true, 'granted'], true],
    ['undetermined', 'limited', [true, 'granted'], true],
    ['undetermined', 'denied', [false, 'blocked'], true],
    ['denied', 'blocked', [false, 'blocked'], true],
    ['denied', 'granted', [true, 'granted'], true],
  ])(
    'state %s, dialog answered %s: answers %j once (dialog: %s)',
    async (state, answer, expected, dialog) => {
      fakePermissions.set('camera', { state, answer });
      const callback = await check('camera');
      // Comparing the whole call list checks the arguments and that there was exactly one call.
      expect(callback.mock.calls).toEqual([expected]);
      expect(fakePermissions.dialogs).toEqual(dialog ? ['camera'] : []);
    },
  );

  // The checker remembers nothing between checks, so the second answer comes from the state that
  // the first dialog left behind.
  it('asks only the first time once the user granted', async () => {
    fakePermissions.set('camera', { state: 'undetermined', answer: 'granted' });
    await check('camera');
    const second = await check('camera');
    expect(second.mock.calls).toEqual([[true, 'granted']]);
    expect(fakePermissions.dialogs).toEqual(['camera']);
  });

  // The first row fails inside permissionChecker's own try; the second gets past the status query
  // and is caught in askUser.
  it.each([
    ['the status query', { checkFailure: new Error('status query failed') }],
    ['the dialog', { state: 'undetermined' as const, requestFailure: new Error('no activity') }],
  ])('answers not granted, with the failure, when %s fails', async (_case, fault) => {
    fakePermissions.set('location', fault);
    const callback = await check('location');
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback.mock.calls[0][0]).toBe(false);
    expect(callback.mock.calls[0][1]).toBeInstanceOf(Error);
  });

  it('answers an unknown kind as unavailable', async () => {
    const callback = await check('microphone');
    expect(callback.mock.calls).toEqual([[false, 'unavailable']]);
  });

  // The answer is marked as given before the callback runs, and its error is caught there.
  // Otherwise the error would reach the checker's catch, which would answer again with false.
  it('does not call back twice when the callback itself throws', async () => {
    const callback = jest.fn(() => {
      throw new Error('caller bug');
    });
    await checker.permissionChecker('camera', '', '', callback);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  // Only the named permission is set to blocked, so that answer shows which one was queried.
  it.each([
    ['ios', 'photos'],
    ['android', 'storage'],
  ] as const)('checks storage on %s as the %s permission', async (os, name) => {
    onPlatform(os);
    fakePermissions.set(name, { state: 'blocked' });
    const callback = await check('storage');
    expect(callback.mock.calls).toEqual([[false, 'blocked']]);
    expect(fakePermissions.dialogs).toEqual([]);
  });
});

describe('requestPermission', () => {
  // No status query comes first here, so an unavailable outcome is answered as blocked, whereas
  // permissionChecker answers an unavailable state as unavailable.
  it.each<[PermissionState, [boolean, string]]>([
    ['granted', [true, 'granted']],
    ['limited', [true, 'granted']],
    ['denied', [false, 'blocked']],
    ['unavailable', [false, 'blocked']],
  ])('answers a dialog outcome of %s with %j', async (answer, expected) => {
    fakePermissions.set('location', { state: 'undetermined', answer });
    const callback = jest.fn();
    await checker.requestPermission('location', callback);
    expect(callback.mock.calls).toEqual([expected]);
  });
});

describe('openPermissionSettings', () => {
  // The texts are matched exactly, including the double space on Android and the trailing space on
  // iOS.
  it.each([
    [
      'android',
      'Please allow Participant App to access your Location from settings.  Tap Settings > Permissions and turn Location on.',
    ],
    [
      'ios',
      'Please allow Participant App to access your Location from settings, tap Settings and turn on Location ',
    ],
  ] as const)('explains on %s what to allow', (os, message) => {
    onPlatform(os);
    openPermissionSettings({ permissionType: 'Location' });
    const [open] = dialogQueue.current();
    expect(open).toMatchObject({ title: 'Participant App', message, cancelable: true });
    expect(open.buttons.map((b) => b.text)).toEqual(['Not Now', 'Settings']);
  });

  it('in the browser points to the site settings and offers no Settings button', () => {
    onPlatform('web');
    openPermissionSettings({ permissionType: 'Location' });
    const [open] = dialogQueue.current();
    expect(open.message).toBe(
      "Please allow Participant App to access your Location in your browser's site settings (the icon beside the address bar), then try again.",
    );
    expect(open.buttons.map((b) => b.text)).toEqual(['OK']);
    // OK has no onPress, so answering it must leave the settings count at zero.
    dialogQueue.answer(open.id, open.buttons[0]);
    expect(fakePermissions.settingsOpened).toBe(0);
  });

  it.each([
    ['Settings', 1],
    ['Not Now', 0],
  ])('%s opens the settings page %d times', (text, opened) => {
    openPermissionSettings({ permissionType: 'Camera' });
    const [open] = dialogQueue.current();
    dialogQueue.answer(
      open.id,
      open.buttons.find((b) => b.text === text),
    );
    expect(fakePermissions.settingsOpened).toBe(opened);
    expect(dialogQueue.current()).toHaveLength(0);
  });
});
