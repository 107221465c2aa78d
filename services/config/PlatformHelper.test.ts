/*
 * Sets Platform.OS to each platform in turn and checks the helper's answers.
 */
import { Platform } from 'react-native';

import { PlatformHelper } from './PlatformHelper';

describe('PlatformHelper', () => {
  const original = Platform.OS;
  afterEach(() => {
    Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
  });

  it.each([
    ['android', true, false],
    ['ios', true, false],
    ['web', false, true],
  ])('on %s: mobile %s, web %s', (os, mobile, webPlatform) => {
    // The property must stay configurable, or the next case and the restoring step could not
    // define it again.
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    expect(PlatformHelper.isMobile()).toBe(mobile);
    expect(PlatformHelper.isWeb()).toBe(webPlatform);
    expect(PlatformHelper.getPlatform()).toBe(os);
  });
});
