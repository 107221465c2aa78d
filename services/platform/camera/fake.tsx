import { useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type {
  AndroidCameraPermission,
  CameraAdapter,
  CameraFacing,
  CameraFlash,
  CapturedPhoto,
  CodeRead,
  PermissionRationale,
  PhotoCameraViewProps,
  QrCameraViewProps,
} from './types';

type Answer = boolean | Error;

const readers = new Set<(read: CodeRead) => void>();

function FakeQrCameraView({ onRead }: QrCameraViewProps) {
  const latest = useRef(onRead);
  useLayoutEffect(() => {
    latest.current = onRead;
  });
  useEffect(() => {
    const reader = (read: CodeRead) => latest.current(read);
    readers.add(reader);
    return () => void readers.delete(reader);
  }, []);
  return <View testID="qr-camera" />;
}

function FakePhotoCameraView({ ref, facing, flash }: PhotoCameraViewProps) {
  useImperativeHandle(ref, () => ({
    async takePicture() {
      if (camera.captureFailure) throw camera.captureFailure;
      camera.taken += 1;
      return (
        camera.photos.shift() ?? {
          uri: `file:///camera/photo-${camera.taken}.jpg`,
          width: 3000,
          height: 4000,
        }
      );
    },
  }));
  useEffect(() => {
    camera.preview = { facing, flash };
  }, [facing, flash]);
  return <View testID="photo-camera" />;
}

const freshState = () => ({
  /** Photos the next captures return, in order; then made-up ones. */
  photos: [] as CapturedPhoto[],
  taken: 0,
  captureFailure: undefined as Error | undefined,
  /** How the shown preview was last set. */
  preview: undefined as { facing: CameraFacing; flash: CameraFlash } | undefined,
  /** Each Android permission request, with its explanation. */
  requests: [] as { permission: AndroidCameraPermission; rationale: PermissionRationale }[],
  /** The answer to each Android request: granted, refused or a failure. Granted by default. */
  answers: {} as Partial<Record<AndroidCameraPermission, Answer>>,
});

/**
 * Test double. Codes are fed to every QR view on screen with `feedCode`; a
 * capture returns the next of `photos`; Android permission requests are
 * recorded and answered from `answers`.
 */
export const camera: CameraAdapter &
  ReturnType<typeof freshState> & {
    feedCode(data: string, type?: string): void;
    /** How many QR views are on screen. */
    openQrViews(): number;
    reset(): void;
  } = {
  ...freshState(),
  QrCameraView: FakeQrCameraView,
  PhotoCameraView: FakePhotoCameraView,
  async requestAndroidPermission(permission, rationale) {
    camera.requests.push({ permission, rationale });
    const answer = camera.answers[permission] ?? true;
    if (answer instanceof Error) throw answer;
    return answer;
  },
  feedCode(data, type = 'qr') {
    readers.forEach((reader) => reader({ data, type }));
  },
  openQrViews: () => readers.size,
  reset() {
    Object.assign(camera, freshState());
  },
};

export type * from './types';
