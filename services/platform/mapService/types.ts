/** Credentials of the map REST service, given once at every start. */
export interface MapServiceCredentials {
  restApiKey?: string;
  clientId?: string;
  clientSecret?: string;
}

/** One place the map service's reverse geocoding names; fields are texts unless told. */
export interface MapGeocodeResult {
  /** The service's point for the place (degrees), a number or a numeric text. */
  lat?: number | string;
  lng?: number | string;
  city?: string;
  village?: string;
  district?: string;
  subDistrict?: string;
  state?: string;
  /** The country. */
  area?: string;
  [field: string]: unknown;
}

/** The service's answer: `responseCode` 200 with its `results`, or another code and none. */
export interface MapReverseGeocodeReply {
  responseCode: number;
  results: MapGeocodeResult[];
}

/** The address parts of a suggested place, asked for with `tokenizeAddress`. */
export interface MapAddressTokens {
  village?: string;
  city?: string;
  district?: string;
  subDistrict?: string;
  state?: string;
  [field: string]: unknown;
}

/** One place the autosuggest offers. */
export interface MapSuggestion {
  placeName?: string;
  placeAddress?: string;
  /** The service's id of the place, which its place details take. */
  eLoc?: string;
  /** "POI", "VILLAGE", "CITY", "LOCALITY", ... */
  type?: string;
  addressTokens?: MapAddressTokens;
  [field: string]: unknown;
}

/** The autosuggest's answer, in the order the service ranks its places. */
export interface MapAutoSuggestReply {
  suggestedLocations: MapSuggestion[];
  [field: string]: unknown;
}

/** The place details of an `eLoc`: its point, a number or a numeric text. */
export interface MapPlaceDetail {
  latitude?: number | string;
  longitude?: number | string;
  [field: string]: unknown;
}

export interface MapRequestOptions {
  /** How long to wait for the answer (default 30,000 ms). */
  timeoutMs?: number;
}

export interface MapServiceAdapter {
  setRestApiKey(key: string): void;
  setClientId(id: string): void;
  setClientSecret(secret: string): void;
  /** What the place search and reverse geocoding requests authenticate with. */
  credentials(): Readonly<MapServiceCredentials>;
  /**
   * The places at a position. Fails at once, sending nothing, without a REST
   * key or without a finite position; fails when no answer came in time.
   * Any answer resolves, its `responseCode` telling success from refusal.
   */
  reverseGeocode(
    position: { lat: number; lng: number },
    options?: MapRequestOptions,
  ): Promise<MapReverseGeocodeReply>;
  /**
   * The places whose names match a query, with their address parts when
   * `tokenizeAddress` is true. Authenticates with the client id and secret
   * given earlier; rejects when they are missing or the service refuses.
   */
  autoSuggest(query: string, tokenizeAddress: boolean): Promise<MapAutoSuggestReply>;
  /** The point of a suggested place; rejects when the service refuses or has none. */
  placeDetail(eLoc: string): Promise<MapPlaceDetail>;
}
