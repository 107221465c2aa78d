/*
 * Gives fixed answers that a test overrides by assigning to the shared object; `reset` copies the
 * originals back.
 */
import { DEFAULT_BUNDLE_ID } from '../../constants/package';
import type { DeviceAdapter } from './types';

/** Test double: a participant handset whose answers a test may change. */
export const device: DeviceAdapter & { reset(): void } = {
  getBundleId: () => DEFAULT_BUNDLE_ID.participant,
  getVersion: () => '1.0.0',
  getUniqueId: async () => 'test-device-id',
  getDeviceType: () => 'Handset',
  getSystemName: () => 'Android',
  getSystemVersion: () => '14',
  getModel: () => 'Test Phone',
  hasNotch: () => false,
  getPreferredLanguageCode: () => 'en',
  reset() {
    Object.assign(device, fakeDefaults);
  },
};

/**
 * The copy is taken as the module loads, before a test can replace a method.
 */
const fakeDefaults = { ...device };

export type { DeviceAdapter } from './types';
