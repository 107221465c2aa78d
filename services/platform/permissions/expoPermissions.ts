import type { PermissionResponse } from 'expo';
import * as Location from 'expo-location';

import type { PermissionName, PermissionState } from './types';

interface Source {
  get(): Promise<PermissionResponse & { accessPrivileges?: string }>;
  ask(): Promise<PermissionResponse & { accessPrivileges?: string }>;
}

// The camera and the photo library are asked about long after start, by the
// screens that use them; their modules (the camera's is large in a browser)
// load with the first question instead of with the first screen.
const camera = () => import('expo-camera').then((module) => module.Camera);
const imagePicker = () => import('expo-image-picker');

/**
 * Storage is asked write-only: on Android that is the storage permission
 * (granted outright from Android 13, which no longer has one); photos are
 * the whole library.
 */
export const SOURCES: Record<PermissionName, Source> = {
  camera: {
    get: async () => (await camera()).getCameraPermissionsAsync(),
    ask: async () => (await camera()).requestCameraPermissionsAsync(),
  },
  location: {
    get: () => Location.getForegroundPermissionsAsync(),
    ask: () => Location.requestForegroundPermissionsAsync(),
  },
  storage: {
    get: async () => (await imagePicker()).getMediaLibraryPermissionsAsync(true),
    ask: async () => (await imagePicker()).requestMediaLibraryPermissionsAsync(true),
  },
  photos: {
    get: async () => (await imagePicker()).getMediaLibraryPermissionsAsync(false),
    ask: async () => (await imagePicker()).requestMediaLibraryPermissionsAsync(false),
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
