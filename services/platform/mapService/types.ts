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
}
