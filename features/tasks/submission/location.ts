import {
  geocodingApiLocation,
  MAP_SERVICE_DIAL_CODE,
  mapServiceLocation,
} from '../../../services/geocoding/geocodedPlace';
import { reverseGeocode } from '../../../services/geocoding/reverseGeocode';
import { mapService } from '../../../services/platform/mapService';
import { withTimeout } from '../../../services/platform/location/timeout';
import type { GeocodedLocation } from './types';

export const LOCATION_API_FAILED = 'Location api failed';

export { geocodingApiLocation, MAP_SERVICE_DIAL_CODE, mapServiceLocation };

/**
 * Reverse geocoding of a submission's position: through the map service
 * for dial code "+91", through the Geocoding web API otherwise. Fails at
 * once without a position, and once `timeoutMs` pass without an answer.
 */
export async function getLocationBasedOnLatLong(
  { lat, long }: { lat: unknown; long: unknown },
  dialCode: string,
  timeoutMs: number,
): Promise<GeocodedLocation> {
  if (typeof lat !== 'number' || typeof long !== 'number') throw new Error('No position');
  if (!Number.isFinite(lat) || !Number.isFinite(long)) throw new Error('No position');
  const lookup = async (): Promise<GeocodedLocation> => {
    if (dialCode === MAP_SERVICE_DIAL_CODE) {
      const reply = await mapService.reverseGeocode({ lat, lng: long }, { timeoutMs });
      if (reply.responseCode !== 200) throw new Error(LOCATION_API_FAILED);
      return mapServiceLocation(reply.results);
    }
    const { status, data } = await reverseGeocode(lat, long, { language: 'en', timeoutMs });
    const location = geocodingApiLocation(status, data);
    if (!location) throw new Error(LOCATION_API_FAILED);
    return location;
  };
  return withTimeout(lookup(), timeoutMs, () => new Error('Reverse geocoding timed out'));
}
