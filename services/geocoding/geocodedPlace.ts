import { isRecord } from '../helpers/outsideData';

/** The dial code whose users' places come from the map REST service. */
export const MAP_SERVICE_DIAL_CODE = '+91';

/** The parts of a place that reverse geocoding gives; a part it does not name is absent. */
export interface GeocodedPlace {
  latitude?: number;
  longitude?: number;
  city?: string;
  district?: string;
  subDistrict?: string;
  state?: string;
  country?: string;
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** A number, also written as numeric text; undefined for anything else. */
export const coordinate = (value: unknown): number | undefined => {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined;
};

/** Only the parts that hold a value, so merging never blanks a field. */
function valued(location: Record<string, unknown>): GeocodedPlace {
  return Object.fromEntries(
    Object.entries(location).filter(([, value]) => value !== undefined),
  ) as GeocodedPlace;
}

/**
 * The location of the map service's first result: its point replaces the
 * device's, and its village stands in for an empty city. No result gives
 * no fields.
 */
export function mapServiceLocation(results: unknown[]): GeocodedPlace {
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

const GOOGLE_COMPONENTS: Record<string, keyof GeocodedPlace> = {
  locality: 'city',
  administrative_area_level_2: 'district',
  administrative_area_level_1: 'state',
  country: 'country',
};

/**
 * The city, district, state and country of one Google place result: each
 * address component by the first of its types, a later one of a type
 * replacing an earlier. Other types are ignored.
 */
export function googleResultParts(result: Record<string, unknown>): GeocodedPlace {
  const location: Record<string, unknown> = {};
  const components = Array.isArray(result.address_components) ? result.address_components : [];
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
 * The location of a Geocoding web API answer, from its first result.
 * Undefined when the answer has no first result.
 */
export function geocodingApiLocation(status: number, reply: unknown): GeocodedPlace | undefined {
  if (status !== 200 || !isRecord(reply) || !Array.isArray(reply.results)) return undefined;
  const [first] = reply.results as unknown[];
  if (!isRecord(first)) return undefined;
  return googleResultParts(first);
}
