import * as ImagePicker from 'expo-image-picker';

import { cropToSquare } from './squareCrop';
import type { ImagePickerAdapter } from './types';

const DEFAULT_QUALITY = 0.8;

/** The system photo picker; a square crop uses its own crop view, then is scaled to size. */
export const imagePicker: ImagePickerAdapter = {
  async pickFromLibrary({ cropSize, quality = DEFAULT_QUALITY, base64 = false } = {}) {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: cropSize !== undefined,
      aspect: [1, 1],
      quality,
      base64: base64 && cropSize === undefined,
    });
    const [asset] = result.canceled ? [] : result.assets;
    if (!asset) return undefined;
    if (cropSize === undefined) {
      return {
        uri: asset.uri,
        mime: asset.mimeType ?? 'image/jpeg',
        width: asset.width,
        height: asset.height,
        ...(asset.base64 ? { base64: asset.base64 } : {}),
      };
    }
    // The crop view keeps the square but not the size: it is scaled here.
    return cropToSquare(asset, cropSize, quality);
  },
};

export type { ImagePickerAdapter, PickedImage, PickImageOptions } from './types';
