import type { TopLayerComponent } from './types';

/** Tests draw the layer's children in place: the test renderer has no windows. */
export const TopLayer: TopLayerComponent = ({ children }) => children;

export type { TopLayerComponent } from './types';
