import type { PermissionResponse } from 'expo';
import { Camera } from 'expo-camera';
import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';

import type { PermissionName, PermissionState } from './types';

interface Source {
  get(): Promise<PermissionResponse & { accessPrivileges?: string }>;
  ask(): Promise<PermissionResponse & { accessPrivileges?: string }>;
}

/**
 * Storage is asked write-only: on Android that is the storage permission
 * (granted outright from Android 13, which no longer has one); photos are
 * the whole library.
 */
export const SOURCES: Record<PermissionName, Source> = {
  camera: {
    get: () => Camera.getCameraPermissionsAsync(),
    ask: () => Camera.requestCameraPermissionsAsync(),
  },
  location: {
    get: () => Location.getForegroundPermissionsAsync(),
    ask: () => Location.requestForegroundPermissionsAsync(),
  },
  storage: {
    get: () => ImagePicker.getMediaLibraryPermissionsAsync(true),
    ask: () => ImagePicker.requestMediaLibraryPermissionsAsync(true),
  },
  photos: {
    get: () => ImagePicker.getMediaLibraryPermissionsAsync(false),
    ask: () => ImagePicker.requestMediaLibraryPermissionsAsync(false),
  },
};

export function toPermissionState(
  response: PermissionResponse & { accessPrivileges?: string },
): PermissionState {
  if (response.granted || response.status === 'granted') {
    return response.accessPrivileges === 'limited' ? 'limited' : 'granted';
  }
  if (response.status === 'undetermined') return 'undetermined';
  return response.canAskAgain ? 'denied' : 'blocked';
}
