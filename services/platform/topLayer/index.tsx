import type { TopLayerComponent } from './types';

/**
 * Android shows each modal in a window of its own over the app's, and no
 * view of the app's window can rise above it; the children are drawn where
 * they stand, above everything but an open modal.
 */
export const TopLayer: TopLayerComponent = ({ children }) => children;

export type { TopLayerComponent } from './types';
