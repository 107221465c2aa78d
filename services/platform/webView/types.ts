import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebPageViewProps {
  /** A checked http or https address. */
  uri: string;
  /** The page has finished loading, or failed to; a failure shows as the engine shows it. */
  onLoadEnd?: () => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * One web page inside the app: cache on, no bridge between page and app
 * scripts, no access to local files.
 */
export type WebPageViewComponent = ComponentType<WebPageViewProps>;
