import { createMapService } from './restClient';

/**
 * Test double: the same REST client, which under Jest reaches the local test
 * server; `reset` forgets the credentials.
 */
export const mapService = createMapService();

export type {
  MapGeocodeResult,
  MapReverseGeocodeReply,
  MapServiceAdapter,
  MapServiceCredentials,
} from './types';
