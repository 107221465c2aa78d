import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { VideoPlayerView } from '../../services/platform/video';
import { getSettings } from '../../services/settings';

export interface ContentVideoPlayerProps {
  /** The video's address. */
  url: string;
}

/** The frame's proportion: 1600 by 900. */
const FRAME_RATIO = 900 / 1600;

/**
 * A content video playing at once in a 16:9 frame across the window, with
 * the placeholder thumbnail until its first frame.
 */
export function ContentVideoPlayer({ url }: ContentVideoPlayerProps) {
  const { width } = useWindowDimensions();
  const thumbnail = getSettings().videoThumbnailUrl;
  return (
    <View style={styles.page} testID="contentVideoPlayer">
      <VideoPlayerView
        uri={url}
        thumbnailUri={thumbnail === '' ? undefined : thumbnail}
        style={{ width, height: width * FRAME_RATIO }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', backgroundColor: '#000000' },
});
