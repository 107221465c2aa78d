import type { DocumentPickerAsset } from 'expo-document-picker';

import type { PickedFile } from './types';

/** A picked asset in the form the app keeps: the cache copy is the address picked. */
export function toPickedFile({ uri, name, mimeType, size }: DocumentPickerAsset): PickedFile {
  return { uri, name, type: mimeType ?? '', size: size ?? 0, fileCopyUri: uri };
}
