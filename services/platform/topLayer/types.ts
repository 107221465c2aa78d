import type { ComponentType, ReactNode } from 'react';

/**
 * Draws its children above everything else on screen, every open sheet and
 * modal included, and lets taps through wherever the children draw nothing.
 * The messages that must be read whatever is open (flash messages) live in it.
 */
export type TopLayerComponent = ComponentType<{ children: ReactNode }>;
