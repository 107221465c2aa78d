/*
 * Plays one video with expo-video and keeps a single piece of state, whether a frame has been
 * drawn, which decides if the thumbnail is still on top.
 */
import { useVideoPlayer, VideoView } from 'expo-video';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { VideoPlayerViewComponent, VideoPlayerViewProps } from './types';

/**
 * Phones play through the platform's player; the thumbnail lies over the
 * view until the player reports its first frame.
 */
function NativeVideoPlayerView({ uri, thumbnailUri, style }: VideoPlayerViewProps) {
  // The callback runs when the hook creates a player, so playback needs no tap; the hook also
  // releases the player on unmount.
  const player = useVideoPlayer(uri, (created) => created.play());
  // Goes from false to true once, so pausing does not bring the thumbnail back.
  const [framed, setFramed] = useState(false);
  return (
    <View style={style}>
      <VideoView
        player={player}
        style={StyleSheet.absoluteFill}
        nativeControls
        contentFit="contain"
        onFirstFrameRender={() => setFramed(true)}
      />
      {thumbnailUri && !framed ? (
        <Image
          source={{ uri: thumbnailUri }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          pointerEvents="none"
        />
      ) : null}
    </View>
  );
}

export const VideoPlayerView: VideoPlayerViewComponent = NativeVideoPlayerView;

export type { VideoPlayerViewComponent, VideoPlayerViewProps } from './types';
