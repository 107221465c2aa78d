/*
 * Gets the device's position through expo-location. A recent enough known position is returned at
 * once; otherwise a new fix is requested and raced against the caller's time-out. Failures of the
 * new fix are turned into `LocationError`, so callers can tell refusal, unavailability and
 * time-out apart by code.
 */
import * as Location from 'expo-location';

import { LocationError, LocationFailureCode } from './failure';
import { withTimeout } from './timeout';
import type { LocationAdapter, PositionFix } from './types';

const TIMED_OUT = 'Location request timed out';

const toFix = ({ coords, timestamp }: Location.LocationObject): PositionFix => ({
  latitude: coords.latitude,
  longitude: coords.longitude,
  accuracy: coords.accuracy ?? null,
  timestamp,
});

/**
 * expo-location names its failures by code ("ERR_LOCATION_UNAUTHORIZED",
 * "E_LOCATION_SERVICES_DISABLED", ...); an unauthorised request is a refusal,
 * anything else means no position could be had.
 */
function asLocationError(failure: unknown): LocationError {
  // An error already in the app's shape keeps its code instead of being classified again.
  if (failure instanceof LocationError) return failure;
  // Anything can be thrown, even null; without a code this becomes an empty string, which matches
  // no refusal and so ends as Unavailable.
  const code = String((failure as { code?: unknown } | null)?.code ?? '');
  const message = failure instanceof Error ? failure.message : String(failure);
  const refused = /UNAUTHORIZED|PERMISSION/i.test(code);
  return new LocationError(
    refused ? LocationFailureCode.Refused : LocationFailureCode.Unavailable,
    message || 'Location is unavailable',
  );
}

export const location: LocationAdapter = {
  async getCurrentPosition({
    highAccuracy,
    timeoutMs,
    maximumAgeMs,
    distanceFilterM,
    showLocationSettingsDialog = false,
  }) {
    // A failed lookup counts as having no known position, so it leads to a new request rather than
    // a rejection. The accuracy settings apply only to that new request.
    const recent = await Location.getLastKnownPositionAsync({ maxAge: maximumAgeMs }).catch(
      () => null,
    );
    if (recent) return toFix(recent);
    // The platform call has no time-out of its own.
    const fix = Location.getCurrentPositionAsync({
      accuracy: highAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced,
      distanceInterval: distanceFilterM,
      mayShowUserSettingsDialog: showLocationSettingsDialog,
    }).catch((failure: unknown) => {
      // Translating before the time-out wrapper means platform failures reach it already as
      // `LocationError`.
      throw asLocationError(failure);
    });
    // The time-out error is passed as a function, to be built only when it is needed.
    return toFix(
      await withTimeout(
        fix,
        timeoutMs,
        () => new LocationError(LocationFailureCode.TimedOut, TIMED_OUT),
      ),
    );
  },
};

export { LocationError, LocationFailureCode, locationFailureCode } from './failure';
export type { LocationFailureCodeValue } from './failure';
export type { FixOptions, LocationAdapter, PositionFix } from './types';
