import type { MapServiceAdapter, MapServiceCredentials } from './types';

export type CredentialStore = Omit<
  MapServiceAdapter,
  'reverseGeocode' | 'autoSuggest' | 'placeDetail'
> & { reset(): void };

/**
 * The vendor's native module only holds the credentials for its own
 * requests; without it they are kept here for the map requests the app makes.
 */
export function createCredentialStore(): CredentialStore {
  let held: MapServiceCredentials = {};
  const require = (name: string, value: string) => {
    if (!value) throw new Error(`The map service ${name} is empty`);
    return value;
  };
  return {
    setRestApiKey: (key) => void (held = { ...held, restApiKey: require('REST API key', key) }),
    setClientId: (id) => void (held = { ...held, clientId: require('client id', id) }),
    setClientSecret: (secret) =>
      void (held = { ...held, clientSecret: require('client secret', secret) }),
    credentials: () => held,
    reset: () => void (held = {}),
  };
}
