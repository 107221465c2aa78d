import type { ComponentType } from 'react';
import { AppRegistry, type RootTag } from 'react-native';

/** The browser has no native host: register, then start it in the page's root element. */
export function registerRoot(name: string, component: ComponentType): void {
  AppRegistry.registerComponent(name, () => component);
  const rootTag = document.getElementById('root');
  if (!rootTag) throw new Error('The page has no element with the id "root"');
  // react-native-web takes the element itself as the root tag.
  AppRegistry.runApplication(name, { rootTag: rootTag as unknown as RootTag, initialProps: {} });
}
