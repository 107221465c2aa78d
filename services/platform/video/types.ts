import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface VideoPlayerViewProps {
  /** The video's web address; playing starts as soon as it can. */
  uri: string;
  /** A picture shown in the video's place until its first frame is drawn. */
  thumbnailUri?: string;
  style?: StyleProp<ViewStyle>;
}

/** One video inside the app, with the platform's own playback controls. */
export type VideoPlayerViewComponent = ComponentType<VideoPlayerViewProps>;
