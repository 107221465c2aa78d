import { reverseGeocode } from '../../../services/geocoding/reverseGeocode';
import { mapService } from '../../../services/platform/mapService';
import { withTimeout } from '../../../services/platform/location/timeout';
import type { GeocodedLocation } from './types';

/** The dial code whose users are geocoded by the map REST service. */
export const MAP_SERVICE_DIAL_CODE = '+91';

export const LOCATION_API_FAILED = 'Location api failed';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

const coordinate = (value: unknown): number | undefined => {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined;
};

/** Only the fields that hold a value, so merging never blanks a field of the request. */
function valued(location: Record<string, unknown>): GeocodedLocation {
  return Object.fromEntries(
    Object.entries(location).filter(([, value]) => value !== undefined),
  ) as GeocodedLocation;
}

/**
 * The location of the map service's first result: its point replaces the
 * device's, and its village stands in for an empty city. No result gives
 * no fields.
 */
export function mapServiceLocation(results: unknown[]): GeocodedLocation {
  const [first] = results;
  if (!isRecord(first)) return {};
  return valued({
    latitude: coordinate(first.lat),
    longitude: coordinate(first.lng),
    city: text(first.city) ?? text(first.village),
    district: text(first.district),
    subDistrict: text(first.subDistrict),
    state: text(first.state),
    country: text(first.area),
  });
}

const GOOGLE_COMPONENTS: Record<string, keyof GeocodedLocation> = {
  locality: 'city',
  administrative_area_level_2: 'district',
  administrative_area_level_1: 'state',
  country: 'country',
};

/**
 * The location of a Geocoding web API answer: from its first result, each
 * component by the first of its types, a later one of a type replacing an
 * earlier. Undefined when the answer has no first result.
 */
export function geocodingApiLocation(status: number, reply: unknown): GeocodedLocation | undefined {
  if (status !== 200 || !isRecord(reply) || !Array.isArray(reply.results)) return undefined;
  const [first] = reply.results as unknown[];
  if (!isRecord(first)) return undefined;
  const location: Record<string, unknown> = {};
  const components = Array.isArray(first.address_components) ? first.address_components : [];
  for (const component of components as unknown[]) {
    if (!isRecord(component) || !Array.isArray(component.types)) continue;
    const type: unknown = component.types[0];
    const field = typeof type === 'string' ? GOOGLE_COMPONENTS[type] : undefined;
    const name = text(component.long_name);
    if (field && name) location[field] = name;
  }
  return valued(location);
}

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
