import {
  Image as NativeImage,
  StyleSheet,
  View,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageStyle,
  type ImageURISource,
  type StyleProp,
} from 'react-native';

export interface ImageProps {
  /** A packaged picture, a source record or a remote address. */
  source?: ImageSourcePropType | string;
  imageStyle?: StyleProp<ImageStyle>;
  testId?: string;
  /** Shown while `source` loads. */
  loadingImageSource?: number | ImageURISource | string;
  resizeMode?: ImageResizeMode;
}

function toSource<T>(source: T | string | undefined): T | ImageURISource | undefined {
  return typeof source === 'string' ? { uri: source } : source;
}

export function Image({
  source,
  imageStyle,
  testId,
  loadingImageSource,
  resizeMode = 'cover',
}: ImageProps) {
  return (
    <View>
      <NativeImage
        source={toSource(source) ?? {}}
        style={[styles.picture, imageStyle]}
        resizeMode={resizeMode}
        testID={testId}
        defaultSource={toSource(loadingImageSource)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { width: 100, height: 100 },
});
