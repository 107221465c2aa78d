import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect } from 'react';
import { PermissionsAndroid, Platform, StyleSheet, View } from 'react-native';

import { ExpoPhotoCameraView } from './photoCamera';
import type {
  AndroidCameraPermission,
  CameraAdapter,
  PhotoCameraViewProps,
  QrCameraViewProps,
} from './types';

const ANDROID_PERMISSIONS = {
  camera: PermissionsAndroid.PERMISSIONS.CAMERA,
  storageWrite: PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
  storageRead: PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE,
} satisfies Record<AndroidCameraPermission, string>;

/**
 * iOS shows nothing through the camera until the system has asked; the view
 * asks once when it opens and stays dark while access is refused.
 */
function useCameraAccess(): boolean {
  const [permission, requestPermission] = useCameraPermissions();
  useEffect(() => {
    if (permission && !permission.granted && permission.canAskAgain) {
      requestPermission().catch((failure: unknown) =>
        console.warn('Camera permission request failed', String(failure)),
      );
    }
  }, [permission, requestPermission]);
  return permission?.granted ?? false;
}

function QrCameraView({ onRead, style }: QrCameraViewProps) {
  const granted = useCameraAccess();
  if (!granted) return <View style={[styles.dark, style]} />;
  return (
    <CameraView
      style={[StyleSheet.absoluteFill, style]}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={({ data, type }) => onRead({ data, type })}
    />
  );
}

function PhotoCameraView(props: PhotoCameraViewProps) {
  const granted = useCameraAccess();
  if (!granted) return <View style={[styles.dark, props.style]} />;
  return <ExpoPhotoCameraView {...props} />;
}

export const camera: CameraAdapter = {
  QrCameraView,
  PhotoCameraView,
  async requestAndroidPermission(permission, rationale) {
    if (Platform.OS !== 'android') return true;
    const answer = await PermissionsAndroid.request(ANDROID_PERMISSIONS[permission], rationale);
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  },
};

const styles = StyleSheet.create({
  dark: { flex: 1, backgroundColor: 'black' },
});

export type * from './types';
