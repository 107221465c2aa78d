import {
  AssetRegistry,
  Image as NativeImage,
  StyleSheet,
  View,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageStyle,
  type ImageURISource,
  type StyleProp,
} from 'react-native';

import { isRecord } from '../../services/helpers/outsideData';

/** The application's default picture, shown for a source that names no picture. */
export const DEFAULT_PICTURE: number = require('../../packages/common/src/assets/images/profile.png');

export interface ImageProps {
  /**
   * The picture: a remote address, a source record with one, or one of the
   * application's own pictures. Typed loosely on purpose: callers hand on
   * values that came from a server.
   */
  source?: ImageSourcePropType | string | unknown;
  imageStyle?: StyleProp<ImageStyle>;
  testId?: string;
  /** Shown while `source` loads. */
  loadingImageSource?: number | ImageURISource | string | unknown;
  resizeMode?: ImageResizeMode;
}

const isAddress = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '';

/**
 * What the platform image is given for a value, or undefined for a value
 * that names no picture. A number passes only when the asset registry knows
 * it: the platform takes any number for a packaged picture's id, and one
 * that is not (a number sent by a server) stops the screen.
 */
export function pictureSource(value: unknown): ImageSourcePropType | undefined {
  if (isAddress(value)) return { uri: value };
  if (typeof value === 'number') {
    return Number.isInteger(value) && AssetRegistry.getAssetByID(value) !== undefined
      ? value
      : undefined;
  }
  if (isRecord(value)) {
    return isAddress(value.uri) ? (value as ImageURISource) : undefined;
  }
  return undefined;
}

/** A picture framed 100 by 100 unless told otherwise; the default picture for anything else. */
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
        source={pictureSource(source) ?? DEFAULT_PICTURE}
        style={[styles.picture, imageStyle]}
        resizeMode={resizeMode}
        testID={testId}
        defaultSource={pictureSource(loadingImageSource) as ImageURISource | number | undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { width: 100, height: 100 },
});
