import * as ImagePicker from 'expo-image-picker';

import { imageEditor } from '../imageEditor';
import type { ImagePickerAdapter, PickedImage } from './types';

/**
 * The platform's photo library. On Android 13 and later it is the system
 * photo picker, which asks for no storage permission; the caller asks for
 * one only on older systems.
 */
export const imagePicker: ImagePickerAdapter = {
  async pickImage({ crop, quality = 1, base64 = false } = {}) {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: crop !== undefined,
      aspect: crop ? [crop.width, crop.height] : undefined,
      quality,
      base64: base64 && crop === undefined,
    });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return null;
    const picked: PickedImage = {
      uri: asset.uri,
      width: asset.width,
      height: asset.height,
      mimeType: asset.mimeType ?? undefined,
      base64: asset.base64 ?? undefined,
    };
    if (!crop) return picked;
    // The system's crop view keeps the shape; the size is ours to bring down.
    const sized = await imageEditor.compress(picked.uri, { quality, maxWidth: crop.width });
    return { uri: sized.uri, width: sized.width, height: sized.height, mimeType: 'image/jpeg' };
  },
};

export type { ImagePickerAdapter, PickedImage, PickImageOptions } from './types';
