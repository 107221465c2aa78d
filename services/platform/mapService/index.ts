import { createCredentialStore } from './store';
import type { MapServiceAdapter } from './types';

export const mapService: MapServiceAdapter = createCredentialStore();

export type { MapServiceAdapter, MapServiceCredentials } from './types';
