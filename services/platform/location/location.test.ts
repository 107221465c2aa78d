import * as Location from 'expo-location';

import type { LocationAdapter } from './types';

jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const { location } = jest.requireActual('./index') as { location: LocationAdapter };
const lastKnown = Location.getLastKnownPositionAsync as jest.Mock;
const current = Location.getCurrentPositionAsync as jest.Mock;

const OPTIONS = { highAccuracy: true, timeoutMs: 15_000, maximumAgeMs: 200, distanceFilterM: 50 };
const reading = (latitude: number) => ({
  coords: { latitude, longitude: 2, accuracy: 8 },
  timestamp: 1000,
});

beforeEach(() => {
  lastKnown.mockReset().mockResolvedValue(null);
  current.mockReset();
});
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

  it('asks for one high-accuracy fix without prompting to switch location on', async () => {
    current.mockResolvedValue(reading(7));
    await expect(location.getCurrentPosition(OPTIONS)).resolves.toMatchObject({ latitude: 7 });
    expect(current).toHaveBeenCalledWith({
      accuracy: Location.Accuracy.High,
      distanceInterval: 50,
      mayShowUserSettingsDialog: false,
    });
  });

  it('gives up once the time-out has passed', async () => {
    jest.useFakeTimers();
    current.mockReturnValue(new Promise(() => undefined));
    const fix = location.getCurrentPosition(OPTIONS);
    let settled = false;
    fix.catch(() => (settled = true));
    await jest.advanceTimersByTimeAsync(14_999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(fix).rejects.toThrow('Location request timed out');
  });
});
