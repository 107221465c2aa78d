import { create } from 'axios';

import { encodePathSegment } from '../../api/endpoints/encode';
import { getSettings } from '../../settings';
import { createCredentialStore } from './store';
import type { MapGeocodeResult, MapReverseGeocodeReply, MapServiceAdapter } from './types';

/** How long a map request waits for its answer unless its caller says otherwise. */
export const MAP_REQUEST_TIMEOUT_MS = 30_000;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The answer as callers read it: the body's own code when it gives one, else the status. */
function replyOf(status: number, body: unknown): MapReverseGeocodeReply {
  const code = isRecord(body) && typeof body.responseCode === 'number' ? body.responseCode : status;
  const results = isRecord(body) && Array.isArray(body.results) ? body.results : [];
  return {
    responseCode: status === 200 ? code : status,
    results: results.filter(isRecord) as MapGeocodeResult[],
  };
}

/**
 * The map REST service, reached over HTTPS on every platform: the vendor's
 * native module would only wrap the same requests. The REST key is part of
 * the address, so no address of this client ever goes to a log.
 */
export function createMapService(): MapServiceAdapter & { reset(): void } {
  const credentials = createCredentialStore();
  // No app header and no token: this is the vendor's server, not ours.
  const client = create({ timeout: MAP_REQUEST_TIMEOUT_MS, validateStatus: () => true });

  return {
    ...credentials,
    async reverseGeocode({ lat, lng }, { timeoutMs = MAP_REQUEST_TIMEOUT_MS } = {}) {
      const { restApiKey } = credentials.credentials();
      if (!restApiKey) throw new Error('The map service has no REST key');
      if (!Number.isFinite(lat) || !Number.isFinite(lng)) {
        throw new Error('Reverse geocoding needs a position');
      }
      let answer: { status: number; data: unknown };
      try {
        answer = await client.get(
          `${getSettings().mapServiceBase}/advancedmaps/v1/${encodePathSegment(restApiKey)}/rev_geo_code`,
          { params: { lat, lng }, timeout: timeoutMs },
        );
      } catch (failure) {
        // The failure carries the address, and with it the key: only its kind goes on.
        const code = isRecord(failure) && typeof failure.code === 'string' ? failure.code : '';
        throw new Error(`Reverse geocoding got no answer ${code}`.trim());
      }
      if (answer.status !== 200) console.info(`GET rev_geo_code ${answer.status}`);
      return replyOf(answer.status, answer.data);
    },
  };
}

/** The map service of the process; `reset` is for tests. */
export const restMapService = createMapService();
