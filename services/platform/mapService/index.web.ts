export { restMapService as mapService } from './restClient';

export type * from './types';
