/*
 * Wraps the browser's callback-style geolocation in a promise. Success is copied into a plain
 * object and failure becomes a `LocationError`, the same shape used when geolocation is missing
 * altogether. Time-out and cached positions are left to the browser through its own options.
 */
import { LocationError, LocationFailureCode, type LocationFailureCodeValue } from './failure';
import type { LocationAdapter } from './types';

/**
 * Typed as plain numbers so that `includes` accepts whatever code the browser reports.
 */
const KNOWN_CODES: readonly number[] = Object.values(LocationFailureCode);

/** The browser's failure as it stands: its codes are the ones the app uses. */
function asLocationError({ code, message }: GeolocationPositionError): LocationError {
  // Codes 1, 2 and 3 pass through; any other number is reported as Unavailable, which keeps the
  // cast true.
  const known = KNOWN_CODES.includes(code)
    ? (code as LocationFailureCodeValue)
    : LocationFailureCode.Unavailable;
  return new LocationError(known, message || 'Location request failed');
}

/** navigator.geolocation; a browser has no location settings dialog to offer. */
export const location: LocationAdapter = {
  getCurrentPosition: ({ highAccuracy, timeoutMs, maximumAgeMs }) =>
    new Promise((resolve, reject) => {
      // The `typeof` test comes first because reading an undeclared `navigator` outside a browser
      // would throw a ReferenceError.
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        reject(
          new LocationError(
            LocationFailureCode.Unavailable,
            'Location is not available in this browser',
          ),
        );
        return;
      }
      navigator.geolocation.getCurrentPosition(
        ({ coords, timestamp }) =>
          resolve({
            latitude: coords.latitude,
            longitude: coords.longitude,
            accuracy: coords.accuracy ?? null,
            timestamp,
          }),
        (failure) => reject(asLocationError(failure)),
        { enableHighAccuracy: highAccuracy, timeout: timeoutMs, maximumAge: maximumAgeMs },
      );
    }),
};

export { LocationError, LocationFailureCode, locationFailureCode } from './failure';
export type { LocationFailureCodeValue } from './failure';
export type { FixOptions, LocationAdapter, PositionFix } from './types';
