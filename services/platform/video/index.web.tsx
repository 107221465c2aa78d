import { createElement } from 'react';
import { View } from 'react-native';

import type { VideoPlayerViewComponent, VideoPlayerViewProps } from './types';

/**
 * The browser's video element: its poster is the thumbnail, which it shows
 * until the first frame is there. Playing starts at once; the tap that
 * opened the video lets the browser start it with sound.
 */
function ElementVideoPlayerView({ uri, thumbnailUri, style }: VideoPlayerViewProps) {
  return (
    <View style={style}>
      {createElement('video', {
        src: uri,
        poster: thumbnailUri,
        autoPlay: true,
        controls: true,
        playsInline: true,
        preload: 'auto',
        'data-testid': 'video-view',
        style: { width: '100%', height: '100%', backgroundColor: '#000000' },
      })}
    </View>
  );
}

export const VideoPlayerView: VideoPlayerViewComponent = ElementVideoPlayerView;

export type { VideoPlayerViewComponent, VideoPlayerViewProps } from './types';
