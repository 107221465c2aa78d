/**
 * Every platform adapter is replaced by its fake here, so feature code under
 * test never reaches a device facility.
 */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@/services/platform/device', () => require('@/services/platform/device/fake'));
jest.mock('@/services/platform/dialog', () => require('@/services/platform/dialog/fake'));
jest.mock('@/services/platform/crashReporter', () =>
  require('@/services/platform/crashReporter/fake'),
);

afterEach(() => {
  require('@/services/platform/dialog/dialogQueue').dialogQueue.clear();
});
