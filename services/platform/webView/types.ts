import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebPageViewProps {
  /** A checked http or https address. */
  uri: string;
  /** The page has finished loading, or failed to; a failure shows as the engine shows it. */
  onLoadEnd?: () => void;
  style?: StyleProp<ViewStyle>;
  /** Audio and video play inside the page, and start without a tap. */
  inlineMedia?: boolean;
  /** The page may ask for the camera (the app's own permission is checked by the screen). */
  allowCamera?: boolean;
}

/**
 * One web page inside the app: cache on, no bridge between page and app
 * scripts, no access to local files.
 */
export type WebPageViewComponent = ComponentType<WebPageViewProps>;
