/** Phones reach the map REST service over HTTPS, as the browser does. */
export { restMapService as mapService } from './restClient';

export type * from './types';
