import { create } from 'axios';

import { ADDITIONALURL } from '../constants/additionalUrl';

/** How long a lookup waits for its answer unless its caller says otherwise. */
export const GEOCODING_TIMEOUT_MS = 15_000;

export interface ReverseGeocodeOptions {
  /** The language of the names in the answer ("en"); the service's default when absent. */
  language?: string;
  timeoutMs?: number;
}

// The geocoding service is no server of ours: no envelope, no access token,
// no app header, and every status is an answer to read rather than a failure.
const geocodingClient = create({ timeout: GEOCODING_TIMEOUT_MS, validateStatus: () => true });

/**
 * One reverse-geocoding request for a position; resolves its status and
 * body, rejects only when no answer came. The address carries the key, so
 * neither it nor the failure (which holds it) may reach a log.
 */
export async function reverseGeocode(
  latitude: number,
  longitude: number,
  { language, timeoutMs }: ReverseGeocodeOptions = {},
): Promise<{ status: number; data: unknown }> {
  const latlng = encodeURIComponent(`${latitude},${longitude}`);
  const languagePart = language ? `&language=${encodeURIComponent(language)}` : '';
  const { status, data } = await geocodingClient.get(
    `${ADDITIONALURL.BASELOCATIONLATLONG}latlng=${latlng}${languagePart}`,
    timeoutMs === undefined ? undefined : { timeout: timeoutMs },
  );
  return { status, data };
}
