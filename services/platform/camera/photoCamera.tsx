/*
 * Shows expo-camera's preview in picture mode and gives its parent a handle through `ref`, so a
 * photo is taken by calling `takePicture`.
 */
import { CameraView } from 'expo-camera';
import { useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';

import type { PhotoCameraViewProps } from './types';

/** The expo-camera preview, on phones and in the browser alike. */
export function ExpoPhotoCameraView({ ref, facing, flash, style }: PhotoCameraViewProps) {
  const camera = useRef<CameraView>(null);
  useImperativeHandle(ref, () => ({
    async takePicture() {
      // The inner ref is null before the preview mounts and after it unmounts; a call then
      // rejects.
      if (!camera.current) throw new Error('The camera is not ready');
      const { uri, width, height } = await camera.current.takePictureAsync({ quality: 1 });
      return { uri, width, height };
    },
  }));
  return (
    <CameraView
      ref={camera}
      style={[StyleSheet.absoluteFill, style]}
      facing={facing}
      flash={flash}
      mode="picture"
    />
  );
}
