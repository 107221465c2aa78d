import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** One QR code seen by the camera; `data` is the code's text. */
export interface CodeRead {
  data: string;
  type: string;
}

/** A photo taken by the capture view, as a file the image tools can open. */
export interface CapturedPhoto {
  uri: string;
  width: number;
  height: number;
}

export type CameraFacing = 'back' | 'front';
export type CameraFlash = 'auto' | 'on' | 'off';

export interface QrCameraViewProps {
  /** Every QR code the camera reads, repeats included; the caller decides what to keep. */
  onRead: (read: CodeRead) => void;
  style?: StyleProp<ViewStyle>;
}

/** What a photo preview can be asked to do. */
export interface PhotoCameraHandle {
  takePicture(): Promise<CapturedPhoto>;
}

export interface PhotoCameraViewProps {
  ref?: Ref<PhotoCameraHandle>;
  facing: CameraFacing;
  flash: CameraFlash;
  style?: StyleProp<ViewStyle>;
}

/** The Android permissions the capture screen asks for itself. */
export type AndroidCameraPermission = 'camera' | 'storageWrite' | 'storageRead';

/** The explanation Android shows before its own permission dialog. */
export interface PermissionRationale {
  title: string;
  message: string;
  buttonPositive: string;
}

export interface CameraAdapter {
  /** A live back-camera view that reads QR codes only. */
  QrCameraView: ComponentType<QrCameraViewProps>;
  /** A live camera preview that takes photos on request. */
  PhotoCameraView: ComponentType<PhotoCameraViewProps>;
  /**
   * Android's own permission request with its explanation; true when granted.
   * Other platforms answer true: their camera view asks when it opens.
   */
  requestAndroidPermission(
    permission: AndroidCameraPermission,
    rationale: PermissionRationale,
  ): Promise<boolean>;
}
