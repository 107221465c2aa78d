/*
 * Holds two location adapters to one contract: the native one over a mocked expo-location, the
 * browser one over a fake `navigator.geolocation`. Both must resolve to the same flat fix of four
 * fields and reject with the same numeric codes. A native test sets what the two mocked position
 * calls answer, then checks the outcome and sometimes the arguments passed down. The mocks are
 * reset before each test, so a test states only what differs from the defaults.
 */
import * as Location from 'expo-location';

import { LocationError, LocationFailureCode } from './failure';
import type { LocationAdapter } from './types';

// Jest lifts this call above the imports, so `Location` in this test is the same object the
// adapter gets.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

/**
 * Takes the real adapter even if the Jest setup mocks that module; expo-location beneath it stays
 * mocked.
 */
const { location } = jest.requireActual('./index') as { location: LocationAdapter };
const lastKnown = Location.getLastKnownPositionAsync as jest.Mock;
const current = Location.getCurrentPositionAsync as jest.Mock;

const OPTIONS = { highAccuracy: true, timeoutMs: 15_000, maximumAgeMs: 200, distanceFilterM: 50 };
const reading = (latitude: number) => ({
  coords: { latitude, longitude: 2, accuracy: 8 },
  timestamp: 1000,
});

beforeEach(() => {
  // With no last known fix by default, a request goes on to `getCurrentPositionAsync` unless the
  // test says otherwise.
  lastKnown.mockReset().mockResolvedValue(null);
  current.mockReset();
});
// Done here and not at the end of the time-out test, so that a failure there cannot leave later
// tests on a frozen clock.
afterEach(() => jest.useRealTimers());

describe('native location adapter', () => {
  it('takes a fix recent enough without asking for a new one', async () => {
    lastKnown.mockResolvedValue(reading(5));
    await expect(location.getCurrentPosition(OPTIONS)).resolves.toEqual({
      latitude: 5,
      longitude: 2,
      accuracy: 8,
      timestamp: 1000,
    });
    expect(lastKnown).toHaveBeenCalledWith({ maxAge: 200 });
    expect(current).not.toHaveBeenCalled();
  });

  it.each([
    [undefined, false],
    [false, false],
    [true, true],
  ])(
    'asks for one high-accuracy fix; settings dialog asked %s: offered %s',
    async (asked, offered) => {
      current.mockResolvedValue(reading(7));
      await expect(
        location.getCurrentPosition({ ...OPTIONS, showLocationSettingsDialog: asked }),
      ).resolves.toMatchObject({ latitude: 7 });
      // An option left undefined must arrive as an explicit false, since the dialog is off unless
      // asked for.
      expect(current).toHaveBeenCalledWith({
        accuracy: Location.Accuracy.High,
        distanceInterval: 50,
        mayShowUserSettingsDialog: offered,
      });
    },
  );

  it.each([
    ['ERR_LOCATION_UNAUTHORIZED', LocationFailureCode.Refused],
    ['E_LOCATION_SERVICES_DISABLED', LocationFailureCode.Unavailable],
    ['ERR_CURRENT_LOCATION_IS_UNAVAILABLE', LocationFailureCode.Unavailable],
    [undefined, LocationFailureCode.Unavailable],
  ])('reports a platform failure %s with code %d and its message', async (code, expected) => {
    // The last row leaves `code` undefined: a failure without a known code still has to come out
    // as Unavailable.
    current.mockRejectedValue(Object.assign(new Error('platform says no'), { code }));
    // Turning the rejection into a value lets both its class and its fields be checked; a fix that
    // resolved by mistake would fail the class check.
    const failure = await location.getCurrentPosition(OPTIONS).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(LocationError);
    expect(failure).toMatchObject({ code: expected, message: 'platform says no' });
  });

  it('gives up once the time-out has passed', async () => {
    jest.useFakeTimers();
    // This promise never settles, so only the timer can end the request.
    current.mockReturnValue(new Promise(() => undefined));
    const fix = location.getCurrentPosition(OPTIONS);
    let settled = false;
    // Attached before the clock moves, so the rejection already has a handler when it comes.
    fix.catch(() => (settled = true));
    // One millisecond short of the 15,000 allowed; the step of 1 below reaches it. The async form
    // also lets waiting promise callbacks run between timers.
    await jest.advanceTimersByTimeAsync(14_999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(fix).rejects.toMatchObject({
      code: LocationFailureCode.TimedOut,
      message: 'Location request timed out',
    });
  });
});

describe('browser location adapter', () => {
  const { location: web } = jest.requireActual('./index.web') as { location: LocationAdapter };
  const holder = globalThis as { navigator?: unknown };
  const original = holder.navigator;
  // Replaces the whole `navigator` after the adapter has loaded, so the adapter has to look
  // geolocation up at each call.
  const useGeolocation = (geolocation: unknown) => (holder.navigator = { geolocation });
  afterEach(() => (holder.navigator = original));

  it('hands the options to the browser and gives its fix', async () => {
    const getCurrentPosition = jest.fn(
      (ok: (p: unknown) => void, _fail: unknown, _options: unknown) =>
        ok({ coords: { latitude: 3, longitude: 4, accuracy: 9 }, timestamp: 7 }),
    );
    useGeolocation({ getCurrentPosition });
    await expect(web.getCurrentPosition(OPTIONS)).resolves.toEqual({
      latitude: 3,
      longitude: 4,
      accuracy: 9,
      timestamp: 7,
    });
    // The third argument is the browser's options object. The match is exact, so the distance
    // filter of 50 must not be among them.
    expect(getCurrentPosition.mock.calls[0][2]).toEqual({
      enableHighAccuracy: true,
      timeout: 15_000,
      maximumAge: 200,
    });
  });

  // Codes 1 to 3 pass unchanged; 9, which the contract does not have, becomes 2.
  it.each([
    [1, 'User denied Geolocation', 1],
    [2, 'Position unavailable', 2],
    [3, 'Timeout expired', 3],
    [9, 'Odd', 2],
  ])('passes the browser failure %d (%s) on as code %d', async (code, message, expected) => {
    useGeolocation({
      getCurrentPosition: (_ok: unknown, fail: (e: unknown) => void) => fail({ code, message }),
    });
    await expect(web.getCurrentPosition(OPTIONS)).rejects.toMatchObject({
      code: expected,
      message,
    });
  });

  it('reports a browser without geolocation as unavailable', async () => {
    // `navigator` is still there, only its geolocation is not. The adapter must answer with a
    // rejection, as a synchronous throw would fail this test.
    useGeolocation(undefined);
    await expect(web.getCurrentPosition(OPTIONS)).rejects.toMatchObject({
      code: LocationFailureCode.Unavailable,
    });
  });
});
