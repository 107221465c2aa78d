import * as Location from 'expo-location';

import { withTimeout } from './timeout';
import type { LocationAdapter, PositionFix } from './types';

const toFix = ({ coords, timestamp }: Location.LocationObject): PositionFix => ({
  latitude: coords.latitude,
  longitude: coords.longitude,
  accuracy: coords.accuracy ?? null,
  timestamp,
});

export const location: LocationAdapter = {
  async getCurrentPosition({ highAccuracy, timeoutMs, maximumAgeMs, distanceFilterM }) {
    const recent = await Location.getLastKnownPositionAsync({ maxAge: maximumAgeMs }).catch(
      () => null,
    );
    if (recent) return toFix(recent);
    // The platform call has no time-out of its own.
    const fix = Location.getCurrentPositionAsync({
      accuracy: highAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced,
      distanceInterval: distanceFilterM,
      mayShowUserSettingsDialog: false,
    });
    return toFix(await withTimeout(fix, timeoutMs, 'Location request timed out'));
  },
};

export type { FixOptions, LocationAdapter, PositionFix } from './types';
