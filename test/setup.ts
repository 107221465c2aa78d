import { abortingLeftovers, installConsoleCapture } from './consoleCapture';
import { beginTest, endFile, endTest } from './teardown';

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
jest.mock('@/services/platform/datePicker', () => require('@/services/platform/datePicker/fake'));
jest.mock('@/services/platform/secureStore', () => require('@/services/platform/secureStore/fake'));
jest.mock('@/services/platform/crashReporter', () =>
  require('@/services/platform/crashReporter/fake'),
);
jest.mock('@/services/platform/permissions', () => require('@/services/platform/permissions/fake'));
jest.mock('@/services/platform/location', () => require('@/services/platform/location/fake'));
jest.mock('@/services/platform/network', () => require('@/services/platform/network/fake'));
jest.mock('@/services/platform/mapService', () => require('@/services/platform/mapService/fake'));
jest.mock('@/services/platform/analytics', () => require('@/services/platform/analytics/fake'));
// React Native's test environment has no XMLHttpRequest and only a stand-in fetch, and
// the react-native build of axios carries no Node adapter. HTTP code under test reaches
// the local test server through the Node build's adapter; the app keeps the platform's.
jest.mock('axios', () => {
  const axios = jest.requireActual('axios');
  const http = jest.requireActual('axios/dist/node/axios.cjs').getAdapter('http');
  // A fresh connection per request: each test file restarts the server on the same
  // port, and a kept-alive socket to the previous one would hang up.
  const agent = new (jest.requireActual('node:http').Agent)({ keepAlive: false });
  // Each request is noted, so that one still on its way when its test ends is aborted then
  // (test/teardown.ts).
  const { trackRequest } = jest.requireActual('@/test/teardown');
  axios.defaults.adapter = (config: { signal?: unknown }) => {
    const request = trackRequest(config.signal);
    return request.sent(
      http({ ...config, signal: request.signal, proxy: false, httpAgent: agent }),
    );
  };
  return axios;
});
// Every saga middleware (a store's request workers) is noted, so that its watchers stop when
// the test that made the store ends (test/teardown.ts). They run detached, out of reach of the
// root task, so they are ended through the middleware's channel.
jest.mock('redux-saga', () => {
  const actual = jest.requireActual('redux-saga');
  const { trackSagaChannel } = jest.requireActual('@/test/teardown');
  const createSagaMiddleware = (options: { channel?: unknown } = {}) => {
    const channel = options.channel ?? actual.stdChannel();
    trackSagaChannel(channel, actual.END);
    return actual.default({ ...options, channel });
  };
  return { ...actual, __esModule: true, default: createSagaMiddleware };
});
// expo-crypto's native module is a stub under Jest. Its generator stands in as
// its web build is: the page's own `crypto.randomUUID`, which a test of a page
// that has none (served over plain http) takes away.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  randomUUID: () => globalThis.crypto.randomUUID(),
}));
jest.mock('@/services/platform/push', () => require('@/services/platform/push/fake'));
jest.mock('@/services/platform/backgroundService', () =>
  require('@/services/platform/backgroundService/fake'),
);
jest.mock('@/services/platform/files', () => require('@/services/platform/files/fake'));
jest.mock('@/services/platform/camera', () => require('@/services/platform/camera/fake'));
jest.mock('@/services/platform/qrImage', () => require('@/services/platform/qrImage/fake'));
jest.mock('@/services/platform/imageEditor', () => require('@/services/platform/imageEditor/fake'));
jest.mock('@/services/platform/imagePicker', () => require('@/services/platform/imagePicker/fake'));
jest.mock('@/services/platform/webView', () => require('@/services/platform/webView/fake'));
jest.mock('@/services/platform/browser', () => require('@/services/platform/browser/fake'));
jest.mock('@/services/platform/textLayout', () => require('@/services/platform/textLayout/fake'));
jest.mock('@/services/platform/pdf', () => require('@/services/platform/pdf/fake'));
jest.mock('@/services/platform/documentPicker', () =>
  require('@/services/platform/documentPicker/fake'),
);
jest.mock('@/services/platform/share', () => require('@/services/platform/share/fake'));
jest.mock('@/services/platform/eventStream', () => require('@/services/platform/eventStream/fake'));
jest.mock('@/services/platform/video', () => require('@/services/platform/video/fake'));
jest.mock('@/services/platform/topLayer', () => require('@/services/platform/topLayer/fake'));
// Each test ends what it started, before the fakes below are reset (a reset that a mounted
// screen hears of updates it after its test): what it rendered is unmounted, then the
// watchers of the stores it made are stopped and its requests still on their way are given a
// moment, then aborted. What the file's own set-up started ends with the file.
beforeEach(() => beginTest());
afterEach(async () => {
  await require('@testing-library/react-native/dist/cleanup').cleanup();
  await endTest(abortingLeftovers);
});
afterAll(() => endFile());

// Fakes that keep what a test did; one a line, so that adding one touches one line.
const resetFakes = [
  'camera',
  'qrImage',
  'imageEditor',
  'webView',
  'browser',
  'pdf',
  'documentPicker',
  'share',
  'eventStream',
  'imagePicker',
  'video',
];
afterEach(() => {
  for (const name of resetFakes) {
    require(`@/services/platform/${name}/fake`)[name].reset();
  }
});

afterEach(() => {
  require('@/services/platform/dialog/dialogQueue').dialogQueue.clear();
  require('@/services/updates/updateAppNotice').forgetUpdateNotice();
  for (const name of ['permissions', 'location', 'network', 'analytics']) {
    require(`@/services/platform/${name}/fake`)[name].reset();
  }
});

// A test file's leftover timers (a banner's hide timer started at the end of
// an animation, a screen's retry) must not fire while the next file runs on
// the same worker, where they reach a torn-down module registry and fail
// that file instead. Every real timer a file starts is cleared once it ends.
const realTimers = {
  setTimeout: global.setTimeout,
  clearTimeout: global.clearTimeout,
  setInterval: global.setInterval,
  clearInterval: global.clearInterval,
};
const leftTimeouts = new Set<ReturnType<typeof setTimeout>>();
const leftIntervals = new Set<ReturnType<typeof setInterval>>();
global.setTimeout = ((callback: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
  const handle = realTimers.setTimeout(
    (...given: unknown[]) => {
      leftTimeouts.delete(handle);
      callback(...given);
    },
    ms,
    ...args,
  );
  leftTimeouts.add(handle);
  return handle;
}) as typeof setTimeout;
global.clearTimeout = ((handle?: ReturnType<typeof setTimeout>) => {
  if (handle !== undefined) leftTimeouts.delete(handle);
  realTimers.clearTimeout(handle);
}) as typeof clearTimeout;
global.setInterval = ((callback: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
  const handle = realTimers.setInterval(callback, ms, ...args);
  leftIntervals.add(handle);
  return handle;
}) as typeof setInterval;
global.clearInterval = ((handle?: ReturnType<typeof setInterval>) => {
  if (handle !== undefined) leftIntervals.delete(handle);
  realTimers.clearInterval(handle);
}) as typeof clearInterval;
afterAll(() => {
  leftTimeouts.forEach((handle) => realTimers.clearTimeout(handle));
  leftIntervals.forEach((handle) => realTimers.clearInterval(handle));
  leftTimeouts.clear();
  leftIntervals.clear();
});

// What a test writes to the console is shown at its end, and only what a reader needs
// (test/consoleCapture.ts).
installConsoleCapture();
