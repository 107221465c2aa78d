import { createElement, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ConfigHelper } from '../../config/ConfigHelper';
import { refusalOrFailureName } from '../../helpers/failureName';
import { isProductionEnvironment } from '../../settings';
import { loadJsQr, type JsQr } from '../qrImage/jsQrDecoder';
import { ExpoPhotoCameraView } from './photoCamera';
import type { CameraAdapter, CodeRead, QrCameraViewProps } from './types';

/** Frames are read this often, and scaled down to this size, to keep the page responsive. */
const FRAME_INTERVAL_MS = 250;
const FRAME_MAX_SIDE = 640;

declare global {
  interface Window {
    __brenixCamera?: { feedCode(data: string): void };
  }
}

// Browser tests have no camera: outside production they hand codes to every open
// QR view through `window.__brenixCamera.feedCode`, as if the camera had read them.
const testReaders = new Set<(read: CodeRead) => void>();
if (typeof window !== 'undefined' && !isProductionEnvironment(ConfigHelper.getNodeEnv() ?? '')) {
  window.__brenixCamera = {
    feedCode: (data) => testReaders.forEach((reader) => reader({ data, type: 'qr' })),
  };
}

function readFrame(
  jsQR: JsQr,
  video: HTMLVideoElement,
  canvas: HTMLCanvasElement,
): string | undefined {
  if (video.readyState < video.HAVE_CURRENT_DATA || video.videoWidth === 0) return undefined;
  const scale = Math.min(1, FRAME_MAX_SIDE / Math.max(video.videoWidth, video.videoHeight));
  const width = Math.round(video.videoWidth * scale);
  const height = Math.round(video.videoHeight * scale);
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return undefined;
  context.drawImage(video, 0, 0, width, height);
  const code = jsQR(context.getImageData(0, 0, width, height).data, width, height, {
    inversionAttempts: 'dontInvert',
  });
  return code?.data || undefined;
}

/**
 * The browser's QR reader: the back camera through getUserMedia, its frames
 * decoded with jsQR (browsers on desktop systems have no barcode detector).
 */
function WebQrCameraView({ onRead, style }: QrCameraViewProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const latest = useRef(onRead);
  const [unavailable, setUnavailable] = useState(false);
  useLayoutEffect(() => {
    latest.current = onRead;
  });

  useEffect(() => {
    const reader = (read: CodeRead) => latest.current(read);
    testReaders.add(reader);
    return () => void testReaders.delete(reader);
  }, []);

  useEffect(() => {
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setInterval> | undefined;
    let ended = false;
    const canvas = document.createElement('canvas');
    const start = async () => {
      if (!navigator.mediaDevices?.getUserMedia) throw new Error('No camera access here');
      // The decoder is fetched while the person answers the camera prompt.
      const decoder = loadJsQr();
      decoder.catch(() => undefined);
      const opened = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: 'environment' },
        audio: false,
      });
      if (ended) return opened.getTracks().forEach((track) => track.stop());
      stream = opened;
      const jsQR = await decoder;
      const element = video.current;
      if (!element) return;
      element.srcObject = opened;
      await element.play().catch(() => undefined);
      timer = setInterval(() => {
        const data = video.current ? readFrame(jsQR, video.current, canvas) : undefined;
        if (data) latest.current({ data, type: 'qr' });
      }, FRAME_INTERVAL_MS);
    };
    start().catch((failure: unknown) => {
      stream?.getTracks().forEach((track) => track.stop());
      console.warn('Camera unavailable', refusalOrFailureName(failure));
      if (!ended) setUnavailable(true);
    });
    return () => {
      ended = true;
      if (timer) clearInterval(timer);
      stream?.getTracks().forEach((track) => track.stop());
    };
  }, []);

  return (
    <View style={[styles.fill, style]} testID={unavailable ? 'qr-camera-unavailable' : 'qr-camera'}>
      {createElement('video', {
        ref: video,
        muted: true,
        autoPlay: true,
        playsInline: true,
        style: { width: '100%', height: '100%', objectFit: 'cover' },
      })}
    </View>
  );
}

export const camera: CameraAdapter = {
  QrCameraView: WebQrCameraView,
  // expo-camera's browser preview takes photos through getUserMedia as well.
  PhotoCameraView: ExpoPhotoCameraView,
  requestAndroidPermission: async () => true,
};

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'black', overflow: 'hidden' },
});

export type * from './types';
