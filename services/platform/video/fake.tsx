/*
 * Draws a plain view where a player would be and logs the video in `video.played`, which a test
 * reads and empties with `reset`.
 */
import { useEffect } from 'react';
import { View } from 'react-native';

import type { VideoPlayerViewComponent, VideoPlayerViewProps } from './types';

function FakeVideoPlayerView({ uri, thumbnailUri }: VideoPlayerViewProps) {
  // Rendering again with the same two addresses logs nothing; changing either adds an entry.
  useEffect(() => {
    video.played.push({ uri, thumbnailUri });
  }, [uri, thumbnailUri]);
  return <View testID="video-view" accessibilityLabel={uri} />;
}

/** Test double: records each video shown, with its thumbnail. */
export const video = {
  played: [] as { uri: string; thumbnailUri?: string }[],
  reset() {
    video.played = [];
  },
};

export const VideoPlayerView: VideoPlayerViewComponent = FakeVideoPlayerView;

export type { VideoPlayerViewComponent, VideoPlayerViewProps } from './types';
