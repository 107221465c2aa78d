/**
 * Test double: the same REST client, which under Jest reaches the local test
 * server; `reset` forgets the credentials.
 */
export { restMapService as mapService } from './restClient';

export type * from './types';
