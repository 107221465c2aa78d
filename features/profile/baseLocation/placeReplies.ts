import {
  coordinate,
  type GeocodedPlace,
  googleResultParts,
  mapServiceLocation,
} from '../../../services/geocoding/geocodedPlace';
import { isRecord } from '../../../services/helpers/outsideData';
import type { MapSuggestion } from '../../../services/platform/mapService';
import type { LocationFields } from './locationFields';

/**
 * Readers of the map services' replies, each giving the picker's fields a
 * reply leads to, or undefined when the reply is not one to use.
 */

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** One row of the suggestion list: two lines, and what choosing it needs. */
export type PlaceSuggestion =
  | { road: 'map'; primary: string; secondary: string; suggestion: MapSuggestion }
  | { road: 'google'; primary: string; secondary: string; placeId: string };

const merged = (fields: LocationFields, place: GeocodedPlace): LocationFields => ({
  ...fields,
  ...place,
});

/**
 * A Google place (a reverse-geocoding result or the server's place details):
 * its point, its city, district, state and country, and its name when it is
 * an establishment. The sub-district is never touched: Google has none.
 */
export function withGoogleResult(
  fields: LocationFields,
  result: unknown,
): LocationFields | undefined {
  if (!isRecord(result)) return undefined;
  const geometry = isRecord(result.geometry) ? result.geometry : {};
  const point = isRecord(geometry.location) ? geometry.location : {};
  const latitude = coordinate(point.lat);
  const longitude = coordinate(point.lng);
  const next = merged(fields, googleResultParts(result));
  if (latitude !== undefined && longitude !== undefined) {
    next.latitude = latitude;
    next.longitude = longitude;
  }
  const types = Array.isArray(result.types) ? result.types : [];
  if (types.includes('establishment') && typeof result.name === 'string') {
    next.establishmentName = result.name;
  }
  return next;
}

/** The first result of a Google reverse-geocoding answer, when it is an HTTP 200 one. */
export function firstGoogleResult(status: number, reply: unknown): unknown {
  if (status !== 200 || !isRecord(reply) || !Array.isArray(reply.results)) return undefined;
  return reply.results[0];
}

/** The `result` of the server's place details, under the envelope's `response`. */
export function serverPlaceDetail(reply: unknown): unknown {
  const response = isRecord(reply) && isRecord(reply.response) ? reply.response : undefined;
  return response?.result;
}

/**
 * The map service's reverse geocoding: only a 200 answer with a result; the
 * village names a place without a city. The establishment is not touched.
 */
export function withMapReverse(fields: LocationFields, reply: unknown): LocationFields | undefined {
  if (!isRecord(reply) || reply.responseCode !== 200 || !Array.isArray(reply.results)) {
    return undefined;
  }
  if (!isRecord(reply.results[0])) return undefined;
  return merged(fields, mapServiceLocation(reply.results));
}

/** What the map service's answer says of the place found: its city, district, state and country. */
export function mapLocatedText(reply: unknown): string {
  const [first] = isRecord(reply) && Array.isArray(reply.results) ? reply.results : [];
  if (!isRecord(first)) return '';
  return [first.city, first.district, first.state, first.area].map(text).join(', ');
}

/**
 * A village suggestion needs no reverse geocoding: the suggestion's address
 * parts name it and its details give the point; the country is India.
 */
export function withVillageChoice(
  fields: LocationFields,
  suggestion: MapSuggestion,
  detail: unknown,
): LocationFields | undefined {
  if (!isRecord(detail)) return undefined;
  const latitude = coordinate(detail.latitude);
  const longitude = coordinate(detail.longitude);
  if (latitude === undefined || longitude === undefined) return undefined;
  const tokens = isRecord(suggestion.addressTokens) ? suggestion.addressTokens : {};
  return {
    ...fields,
    latitude,
    longitude,
    city: text(tokens.village) || text(tokens.city),
    district: text(tokens.district),
    state: text(tokens.state),
    subDistrict: text(tokens.subDistrict),
    country: 'India',
  };
}

/** The point of a map place-details answer. */
export function mapDetailPoint(detail: unknown): { lat: number; lng: number } | undefined {
  if (!isRecord(detail)) return undefined;
  const lat = coordinate(detail.latitude);
  const lng = coordinate(detail.longitude);
  return lat === undefined || lng === undefined ? undefined : { lat, lng };
}

/** A chosen map place is an establishment only when it is a point of interest. */
export const mapEstablishment = (suggestion: MapSuggestion) =>
  suggestion.type === 'POI' ? text(suggestion.placeName) : '';

export const isVillage = (suggestion: MapSuggestion) => suggestion.type === 'VILLAGE';

/** The autosuggest's places, in its order, as rows: the address above the name. */
export function mapSuggestionRows(reply: unknown): PlaceSuggestion[] {
  const list =
    isRecord(reply) && Array.isArray(reply.suggestedLocations) ? reply.suggestedLocations : [];
  return list.filter(isRecord).map((suggestion) => ({
    road: 'map' as const,
    primary: text(suggestion.placeAddress),
    secondary: text(suggestion.placeName),
    suggestion: suggestion as MapSuggestion,
  }));
}

/**
 * The server's place search: its predictions when the status is "OK"; any
 * other status ("ZERO_RESULTS" among them) is an empty list.
 */
export function serverSuggestionRows(reply: unknown): PlaceSuggestion[] {
  const response = isRecord(reply) && isRecord(reply.response) ? reply.response : undefined;
  if (!response || response.status !== 'OK' || !Array.isArray(response.predictions)) return [];
  return response.predictions.filter(isRecord).flatMap((prediction) => {
    const placeId = text(prediction.place_id);
    if (placeId === '') return [];
    const lines = isRecord(prediction.structured_formatting)
      ? prediction.structured_formatting
      : {};
    return [
      {
        road: 'google' as const,
        primary: text(lines.main_text),
        secondary: text(lines.secondary_text),
        placeId,
      },
    ];
  });
}
