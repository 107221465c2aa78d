import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

/** Phones start the component the native project names; registering is all it takes. */
export function registerRoot(name: string, component: ComponentType): void {
  AppRegistry.registerComponent(name, () => component);
}
