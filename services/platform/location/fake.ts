import { LocationError, LocationFailureCode } from './failure';
import type { FixOptions, LocationAdapter, PositionFix } from './types';

const DEFAULT_FIX = { latitude: 12.9716, longitude: 77.5946 };

let fixes: { latitude: number; longitude: number }[] = [];
let fix: { latitude: number; longitude: number } | undefined = DEFAULT_FIX;
let failure: Error | undefined;

/**
 * Test double: a device in Bengaluru unless a test moves it, queues fixes or
 * makes the fix fail.
 */
export const location: LocationAdapter & {
  setFix(next: { latitude: number; longitude: number }): void;
  /** The next fixes, in order; after them the fix set last (or the default). */
  queueFixes(next: { latitude: number; longitude: number }[]): void;
  fail(error: Error): void;
  /** The options of every fix asked for, in order. */
  requests: FixOptions[];
  reset(): void;
} = {
  async getCurrentPosition(options): Promise<PositionFix> {
    location.requests.push(options);
    if (failure) throw failure;
    const next = fixes.shift() ?? fix;
    if (!next) throw new LocationError(LocationFailureCode.Unavailable, 'No fix');
    return { ...next, accuracy: 5, timestamp: Date.now() };
  },
  setFix(next) {
    fix = next;
    failure = undefined;
  },
  queueFixes(next) {
    fixes = [...next];
    failure = undefined;
  },
  fail(error) {
    failure = error;
  },
  requests: [],
  reset() {
    fix = DEFAULT_FIX;
    fixes = [];
    failure = undefined;
    location.requests = [];
  },
};

export { LocationError, LocationFailureCode, locationFailureCode } from './failure';
export type { LocationFailureCodeValue } from './failure';
export type { FixOptions, LocationAdapter, PositionFix } from './types';
