import { failureName } from '../../../services/helpers/failureName';
import { MAP_SERVICE_DIAL_CODE } from '../../../services/geocoding/geocodedPlace';
import { giveMapCredentials } from '../../../services/geocoding/mapCredentials';
import { reverseGeocode } from '../../../services/geocoding/reverseGeocode';
import { mapService } from '../../../services/platform/mapService';
import { LocationRepository } from '../../../store/profile/LocationRepository';
import { EMPTY_FIELDS, type LocationFields, locationText } from './locationFields';
import {
  firstGoogleResult,
  isVillage,
  mapDetailPoint,
  mapEstablishment,
  mapLocatedText,
  mapSuggestionRows,
  type PlaceSuggestion,
  serverPlaceDetail,
  serverSuggestionRows,
  withGoogleResult,
  withMapReverse,
  withVillageChoice,
} from './placeReplies';

/**
 * The two ways to a place: users in India through the map REST service,
 * everyone else through Google's geocoding and the server's place search.
 */
export type PlaceRoad = 'map' | 'google';

export const roadOf = (countryCode: string): PlaceRoad =>
  countryCode === MAP_SERVICE_DIAL_CODE ? 'map' : 'google';

/**
 * What a failure was, by kind only: a geocoding failure carries its address,
 * and with it the key, so its message never goes to the log.
 */
function kindOf(failure: unknown): string {
  const code = (failure as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && code !== '') return code;
  return failureName(failure);
}

/**
 * The place at the device's position: how it changes the fields held when
 * it arrives, and the located text; nothing when no place was found.
 */
export async function placeAtPosition(
  road: PlaceRoad,
  { latitude, longitude }: { latitude: number; longitude: number },
  language: string,
): Promise<{ apply: (held: LocationFields) => LocationFields; located: string } | undefined> {
  try {
    if (road === 'map') {
      giveMapCredentials();
      const reply = await mapService.reverseGeocode({ lat: latitude, lng: longitude });
      if (!withMapReverse(EMPTY_FIELDS, reply)) return undefined;
      return {
        apply: (held) => withMapReverse(held, reply) ?? held,
        located: mapLocatedText(reply),
      };
    }
    const { status, data } = await reverseGeocode(latitude, longitude, {
      language: language || 'en',
    });
    if (status !== 200) console.info(`GET geocode ${status}`);
    const result = firstGoogleResult(status, data);
    const found = withGoogleResult(EMPTY_FIELDS, result);
    if (!found) return undefined;
    return {
      apply: (held) => withGoogleResult(held, result) ?? held,
      located: locationText(found),
    };
  } catch (failure) {
    console.info('Reverse geocoding of the position failed:', kindOf(failure));
    return undefined;
  }
}

/**
 * The places a text names. Undefined where the list is to stay as it is:
 * the map service failing is only logged; the server's search failing
 * empties the list.
 */
export async function searchPlaces(
  road: PlaceRoad,
  query: string,
): Promise<PlaceSuggestion[] | undefined> {
  if (road === 'map') {
    try {
      return mapSuggestionRows(await mapService.autoSuggest(query, true));
    } catch (failure) {
      console.info('Place search failed:', kindOf(failure));
      return undefined;
    }
  }
  try {
    return serverSuggestionRows(await LocationRepository.searchPlaces(query));
  } catch {
    // The client has logged the failure; no places is all the user sees.
    return [];
  }
}

/** The fields of a chosen place, from fields whose place names were emptied; undefined on failure. */
export async function placeOfChoice(
  row: PlaceSuggestion,
  fields: LocationFields,
): Promise<LocationFields | undefined> {
  try {
    if (row.road === 'google') {
      return withGoogleResult(
        fields,
        serverPlaceDetail(await LocationRepository.placeDetails(row.placeId)),
      );
    }
    const { suggestion } = row;
    giveMapCredentials();
    const detail = await mapService.placeDetail(String(suggestion.eLoc ?? ''));
    let found: LocationFields | undefined;
    if (isVillage(suggestion)) {
      found = withVillageChoice(fields, suggestion, detail);
    } else {
      const point = mapDetailPoint(detail);
      found = point && withMapReverse(fields, await mapService.reverseGeocode(point));
    }
    return found && { ...found, establishmentName: mapEstablishment(suggestion) };
  } catch (failure) {
    console.info('The chosen place could not be read:', kindOf(failure));
    return undefined;
  }
}
