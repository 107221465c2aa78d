/** Credentials of the map REST service, given once at every start. */
export interface MapServiceCredentials {
  restApiKey?: string;
  clientId?: string;
  clientSecret?: string;
}

export interface MapServiceAdapter {
  setRestApiKey(key: string): void;
  setClientId(id: string): void;
  setClientSecret(secret: string): void;
  /** What the place search and reverse geocoding requests authenticate with. */
  credentials(): Readonly<MapServiceCredentials>;
}
