import { createCredentialStore } from './store';

export const mapService = createCredentialStore();

export type { MapServiceAdapter, MapServiceCredentials } from './types';
