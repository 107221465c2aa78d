import { FullWindowOverlay } from 'react-native-screens';

import type { TopLayerComponent } from './types';

/**
 * iOS presents modals over the app's view; a full-window overlay is a window
 * above them all, and it passes on every touch that misses its children.
 */
export const TopLayer: TopLayerComponent = ({ children }) => (
  <FullWindowOverlay>{children}</FullWindowOverlay>
);

export type { TopLayerComponent } from './types';
