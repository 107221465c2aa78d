import type { FixOptions, LocationAdapter, PositionFix } from './types';

const DEFAULT_FIX = { latitude: 12.9716, longitude: 77.5946 };

let fix: { latitude: number; longitude: number } | undefined = DEFAULT_FIX;
let failure: Error | undefined;

/** Test double: a device in Bengaluru unless a test moves it or makes the fix fail. */
export const location: LocationAdapter & {
  setFix(next: { latitude: number; longitude: number }): void;
  fail(error: Error): void;
  /** The options of every fix asked for, in order. */
  requests: FixOptions[];
  reset(): void;
} = {
  async getCurrentPosition(options): Promise<PositionFix> {
    location.requests.push(options);
    if (failure || !fix) throw failure ?? new Error('No fix');
    return { ...fix, accuracy: 5, timestamp: Date.now() };
  },
  setFix(next) {
    fix = next;
    failure = undefined;
  },
  fail(error) {
    failure = error;
  },
  requests: [],
  reset() {
    fix = DEFAULT_FIX;
    failure = undefined;
    location.requests = [];
  },
};

export type { FixOptions, LocationAdapter, PositionFix } from './types';
