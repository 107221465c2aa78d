import { createMapService } from './restClient';
import type { MapServiceAdapter } from './types';

export const mapService: MapServiceAdapter = createMapService();

export type {
  MapGeocodeResult,
  MapReverseGeocodeReply,
  MapServiceAdapter,
  MapServiceCredentials,
} from './types';
