/*
 * Answers questions about the device and build from the Expo modules, replacing missing values
 * with a fallback so that callers get no nulls.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { getLocales } from 'expo-localization';
import { Platform } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { DeviceAdapter } from './types';

const DEVICE_TYPES: Record<number, string> = {
  [Device.DeviceType.PHONE]: 'Handset',
  [Device.DeviceType.TABLET]: 'Tablet',
  [Device.DeviceType.DESKTOP]: 'Desktop',
  [Device.DeviceType.TV]: 'TV',
};

/** Classic status bars are 20 (iOS) or 24 (Android) points tall; anything taller holds a notch. */
const CLASSIC_STATUS_BAR = Platform.OS === 'ios' ? 20 : 24;

export const device: DeviceAdapter = {
  getBundleId: () => Application.applicationId ?? '',
  getVersion: () => Application.nativeApplicationVersion ?? '',
  async getUniqueId() {
    if (Platform.OS === 'android') return Application.getAndroidId();
    // iOS may have no vendor identifier to give yet, and the answer is then an empty string.
    return (await Application.getIosIdForVendorAsync()) ?? '';
  },
  // A null type and a type absent from the table both end as "unknown".
  getDeviceType: () => (Device.deviceType !== null && DEVICE_TYPES[Device.deviceType]) || 'unknown',
  getSystemName: () => Device.osName ?? Platform.OS,
  getSystemVersion: () => Device.osVersion ?? String(Platform.Version),
  getModel: () => Device.modelName ?? '',
  // Missing metrics count as an inset of 0, so no notch. On iOS an inset of 47 exceeds 20 and
  // gives true; exactly 20 gives false.
  hasNotch: () => (initialWindowMetrics?.insets.top ?? 0) > CLASSIC_STATUS_BAR,
  getPreferredLanguageCode: () => getLocales()[0]?.languageCode ?? '',
};

export type { DeviceAdapter } from './types';
