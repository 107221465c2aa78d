/*
 * Drives the update alert through the dialog queue: a version-check reply goes in, and the cases
 * read the queued alert and answer it as a tap would. The notice also keeps its own flag for an
 * open alert, which a button press clears, so a case that wants a second alert must answer the
 * first. Platform, bundle id and App Store links are mocked to steer which store page opens.
 */
import { Linking } from 'react-native';

import { PlatformHelper } from '@/services/config/PlatformHelper';
import { ADDITIONALURL, PACKAGE } from '@/services/constants';
import { device as deviceAdapter } from '@/services/platform/device';
import { dialogQueue } from '@/services/platform/dialog/dialogQueue';
import { getSettings } from '@/services/settings';
import { hasUpdateFlag, updateAppNotice } from './updateAppNotice';

/**
 * The cast changes only the type, giving the tests the fake's `reset`.
 */
const device = deviceAdapter as typeof import('@/services/platform/device/fake').device;

const open = () => dialogQueue.current();
/**
 * Undefined when no alert is open, so a comparison with a list of buttons fails instead of passing
 * by accident.
 */
const buttons = () => open()[0]?.buttons.map((b) => b.text);
/**
 * Answers the first open dialog with the button of exactly this text; it throws if none is open.
 */
const press = (text: string) => {
  const [dialog] = open();
  dialogQueue.answer(
    dialog.id,
    dialog.buttons.find((b) => b.text === text),
  );
};

beforeEach(() => {
  jest.restoreAllMocks();
  device.reset();
  (Linking.openURL as jest.Mock).mockReset();
  // The development builds leave the App Store pages empty.
  jest
    .spyOn(ADDITIONALURL, 'APPSTORETRAINERLINK', 'get')
    .mockReturnValue('https://apps.example/trainer');
  jest
    .spyOn(ADDITIONALURL, 'APPSTOREPARTICIPANTLINK', 'get')
    .mockReturnValue('https://apps.example/participant');
});

describe('update notice', () => {
  it('shows one alert at a time, and again once it was answered', () => {
    updateAppNotice({ recommendUpgrade: true });
    // The second reply is dropped, not queued, even though it is the forced one; it takes a new
    // call after the answer to show it.
    updateAppNotice({ forceUpgrade: true });
    expect(open()).toHaveLength(1);
    press('Update Later');
    updateAppNotice({ forceUpgrade: true });
    expect(buttons()).toEqual(['Update Now']);
  });

  it.each([
    ['forced and recommended', { forceUpgrade: true, recommendUpgrade: true }, ['Update Now']],
    ['forced only', { forceUpgrade: true }, ['Update Now']],
    ['recommended', { recommendUpgrade: true }, ['Update Later', 'Update Now']],
    ['recommended, other spelling', { recommendedUpgrade: true }, ['Update Later', 'Update Now']],
    [
      'forced wins over the other spelling',
      { forceUpgrade: true, recommendedUpgrade: true },
      ['Update Now'],
    ],
  ])('%s: the buttons, and no tap outside closes it', (_label, reply, expected) => {
    updateAppNotice(reply);
    expect(open()).toHaveLength(1);
    expect(open()[0]).toMatchObject({ title: 'Update Available', cancelable: false });
    expect(buttons()).toEqual(expected);
  });

  // A flag counts only when it is strictly true, and a missing reply is read as one without flags.
  it.each([
    [
      'neither flag true',
      { forceUpgrade: false, recommendUpgrade: false, recommendedUpgrade: false },
    ],
    ['an empty reply', {}],
    ['no reply', undefined],
  ])('shows nothing for %s', (_label, reply) => {
    updateAppNotice(reply);
    expect(open()).toEqual([]);
  });

  it.each([
    ['iOS', true, 'app store'],
    ['Android', false, 'play store'],
  ])('names the store of %s', (_os, ios, store) => {
    jest.spyOn(PlatformHelper, 'isIOS').mockReturnValue(ios);
    updateAppNotice({ recommendUpgrade: true });
    expect(open()[0].message).toBe(
      `This version of the app is outdated. Please update app from the ${store}.`,
    );
  });

  // The expected pages are functions so that the settings are read when the test runs, not while
  // the table is built.
  it.each([
    ['iOS trainer', true, PACKAGE.IOS.TRAINER, () => 'https://apps.example/trainer'],
    ['iOS partner', true, PACKAGE.IOS.PARTNER, () => 'https://apps.example/participant'],
    [
      'Android trainer',
      false,
      PACKAGE.ANDROID.TRAINER,
      () => `${getSettings().playStoreBase}store/apps/details?id=${PACKAGE.ANDROID.OVRATRAINER}`,
    ],
    [
      'Android participant',
      false,
      PACKAGE.ANDROID.PARTICIPANT,
      () =>
        `${getSettings().playStoreBase}store/apps/details?id=${PACKAGE.ANDROID.OVRAPARTICIPANT}`,
    ],
  ])('"Update Now" closes the alert and opens the %s store page', async (_e, ios, id, page) => {
    jest.spyOn(PlatformHelper, 'isIOS').mockReturnValue(ios);
    device.getBundleId = () => id;
    updateAppNotice({ forceUpgrade: true });
    press('Update Now');
    // The link is opened from a promise callback, one microtask after the press.
    await Promise.resolve();
    expect(open()).toEqual([]);
    expect(Linking.openURL).toHaveBeenCalledWith(page());
  });

  it('"Update Later" closes the alert and opens nothing; a store page that fails to open is ignored', async () => {
    updateAppNotice({ recommendedUpgrade: true });
    press('Update Later');
    expect(open()).toEqual([]);
    (Linking.openURL as jest.Mock).mockRejectedValue(new Error('no store'));
    updateAppNotice({ recommendUpgrade: true });
    press('Update Now');
    // `setImmediate` runs after pending promise callbacks, so the rejection has passed through the
    // notice's own catch by then. The single call counted below also proves that "Update Later"
    // opened nothing.
    await new Promise((resolve) => setImmediate(resolve));
    expect(Linking.openURL).toHaveBeenCalledTimes(1);
  });

  // Presence decides here, not the value: a flag set to false still counts, unlike in
  // `updateAppNotice`.
  it.each([
    [{ forceUpgrade: false }, true],
    [{ recommendUpgrade: false }, true],
    [{ recommendedUpgrade: true }, true],
    [{ latestVersion: '2.0' }, false],
    [null, false],
  ])('tells callers whether %j carries an update flag', (reply, expected) => {
    expect(hasUpdateFlag(reply)).toBe(expected);
  });
});
