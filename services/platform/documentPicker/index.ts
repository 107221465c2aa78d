import * as DocumentPicker from 'expo-document-picker';
import { Platform } from 'react-native';

import { toPickedFile } from './pickedFiles';
import type { DocumentPickerAdapter } from './types';

/** Android 13 (API level 33) dropped the storage permission for documents. */
const LAST_API_LEVEL_WITH_STORAGE_PERMISSION = 32;

export const documentPicker: DocumentPickerAdapter = {
  async pick({ types, multiple }) {
    const result = await DocumentPicker.getDocumentAsync({
      type: types && types.length > 0 ? [...types] : '*/*',
      multiple,
      // Other modules (uploads among them) read the file straight away.
      copyToCacheDirectory: true,
    });
    if (result.canceled) return { canceled: true };
    return { canceled: false, files: result.assets.map(toPickedFile) };
  },
  asksStoragePermission: () =>
    Platform.OS === 'android' && Number(Platform.Version) <= LAST_API_LEVEL_WITH_STORAGE_PERMISSION,
};

export type { DocumentPickerAdapter, PickedFile, PickOptions, PickResult } from './types';
