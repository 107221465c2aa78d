import { mapService } from '../platform/mapService';
import { getSettings } from '../settings';

/**
 * Hands the map REST service its REST key, client id and client secret from
 * the settings. Done at start and again by each service that geocodes, so a
 * lookup never depends on which of them loaded first; a missing credential
 * is logged by name only.
 */
export function giveMapCredentials(): void {
  const { mapRestApiKey, mapClientId, mapClientSecret } = getSettings();
  try {
    mapService.setRestApiKey(mapRestApiKey);
    mapService.setClientId(mapClientId);
    mapService.setClientSecret(mapClientSecret);
  } catch (error) {
    console.error('Map service credentials were not taken:', (error as Error).message);
  }
}
