import type { AxiosInstance } from 'axios';

import { encodePathSegment } from '../../api/endpoints/encode';
import { isRecord } from '../../helpers/outsideData';
import { getSettings } from '../../settings';
import { createCredentialStore } from './store';
import type {
  MapAutoSuggestReply,
  MapGeocodeResult,
  MapPlaceDetail,
  MapReverseGeocodeReply,
  MapServiceAdapter,
  MapSuggestion,
} from './types';

/** How long a map request waits for its answer unless its caller says otherwise. */
export const MAP_REQUEST_TIMEOUT_MS = 30_000;

/** The answer as callers read it: the body's own code when it gives one, else the status. */
function replyOf(status: number, body: unknown): MapReverseGeocodeReply {
  const code = isRecord(body) && typeof body.responseCode === 'number' ? body.responseCode : status;
  const results = isRecord(body) && Array.isArray(body.results) ? body.results : [];
  return {
    responseCode: status === 200 ? code : status,
    results: results.filter(isRecord) as MapGeocodeResult[],
  };
}

/** A failure's kind only: the failure itself carries the address and the credentials. */
function answerless(what: string, failure: unknown): Error {
  const code = isRecord(failure) && typeof failure.code === 'string' ? failure.code : '';
  return new Error(`${what} got no answer ${code}`.trim());
}

/** A token is renewed this long before the service says it expires. */
const TOKEN_MARGIN_MS = 60_000;

interface HeldToken {
  header: string;
  expiresAt: number;
}

/**
 * The map REST service, reached over HTTPS on every platform: the vendor's
 * native module would only wrap the same requests. The REST key is part of
 * the address, so no address of this client ever goes to a log.
 */
export function createMapService(): MapServiceAdapter & { reset(): void } {
  const credentials = createCredentialStore();
  // No app header and no token: this is the vendor's server, not ours. The HTTP library
  // loads with the first request (in the browser a chunk the first screen does not wait for);
  // a load that failed is tried again by the next request.
  let loading: Promise<AxiosInstance> | undefined;
  const client = () =>
    (loading ??= import('axios').then(
      ({ create }) => create({ timeout: MAP_REQUEST_TIMEOUT_MS, validateStatus: () => true }),
      (failure: unknown) => {
        loading = undefined;
        throw failure;
      },
    ));

  let token: HeldToken | undefined;

  /** The place search authenticates with a token the client id and secret buy. */
  async function authorization(): Promise<string> {
    if (token && token.expiresAt > Date.now()) return token.header;
    const { clientId, clientSecret } = credentials.credentials();
    if (!clientId || !clientSecret) throw new Error('The map service has no client credentials');
    let answer: { status: number; data: unknown };
    try {
      answer = await (
        await client()
      ).post(
        `${getSettings().mapServiceBase}/api/security/oauth/token`,
        new URLSearchParams({
          grant_type: 'client_credentials',
          client_id: clientId,
          client_secret: clientSecret,
        }).toString(),
        { headers: { 'Content-Type': 'application/x-www-form-urlencoded' } },
      );
    } catch (failure) {
      throw answerless('The map token request', failure);
    }
    const body = isRecord(answer.data) ? answer.data : {};
    if (answer.status !== 200 || typeof body.access_token !== 'string') {
      console.info(`POST oauth/token ${answer.status}`);
      throw new Error(`The map service refused its credentials (${answer.status})`);
    }
    const lifetimeS = typeof body.expires_in === 'number' ? body.expires_in : 0;
    token = {
      header: `${typeof body.token_type === 'string' ? body.token_type : 'bearer'} ${body.access_token}`,
      expiresAt: Date.now() + Math.max(0, lifetimeS * 1000 - TOKEN_MARGIN_MS),
    };
    return token.header;
  }

  /** One authenticated GET; a token the service no longer takes is bought again once. */
  async function authorisedGet(what: string, path: string, params?: object): Promise<unknown> {
    for (let attempt = 0; attempt < 2; attempt += 1) {
      const header = await authorization();
      let answer: { status: number; data: unknown };
      try {
        answer = await (
          await client()
        ).get(`${getSettings().mapServiceBase}/${path}`, {
          params,
          headers: { Authorization: header },
        });
      } catch (failure) {
        throw answerless(what, failure);
      }
      if (answer.status === 401 && attempt === 0) {
        token = undefined;
        continue;
      }
      if (answer.status !== 200) {
        console.info(`GET ${what} ${answer.status}`);
        throw new Error(`${what} answered ${answer.status}`);
      }
      return answer.data;
    }
    throw new Error(`${what} was refused`);
  }

  return {
    ...credentials,
    reset() {
      credentials.reset();
      token = undefined;
    },
    async autoSuggest(query, tokenizeAddress) {
      const body = await authorisedGet('autosuggest', 'api/places/search/json', {
        query,
        tokenizeAddress,
      });
      const list =
        isRecord(body) && Array.isArray(body.suggestedLocations) ? body.suggestedLocations : [];
      return {
        ...(isRecord(body) ? body : {}),
        suggestedLocations: list.filter(isRecord) as MapSuggestion[],
      } satisfies MapAutoSuggestReply;
    },
    async placeDetail(eLoc) {
      const body = await authorisedGet(
        'place details',
        `apis/O2O/entity/${encodePathSegment(eLoc)}`,
      );
      if (!isRecord(body)) throw new Error('The place details name no place');
      return body as MapPlaceDetail;
    },
    async reverseGeocode({ lat, lng }, { timeoutMs = MAP_REQUEST_TIMEOUT_MS } = {}) {
      const { restApiKey } = credentials.credentials();
      if (!restApiKey) throw new Error('The map service has no REST key');
      if (!Number.isFinite(lat) || !Number.isFinite(lng)) {
        throw new Error('Reverse geocoding needs a position');
      }
      let answer: { status: number; data: unknown };
      try {
        answer = await (
          await client()
        ).get(
          `${getSettings().mapServiceBase}/advancedmaps/v1/${encodePathSegment(restApiKey)}/rev_geo_code`,
          { params: { lat, lng }, timeout: timeoutMs },
        );
      } catch (failure) {
        // The failure carries the address, and with it the key: only its kind goes on.
        throw answerless('Reverse geocoding', failure);
      }
      if (answer.status !== 200) console.info(`GET rev_geo_code ${answer.status}`);
      return replyOf(answer.status, answer.data);
    },
  };
}

/** The map service of the process; `reset` is for tests. */
export const restMapService = createMapService();
