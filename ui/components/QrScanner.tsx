/*
 * Shows a live camera picture with a frame over it and passes on the QR codes it reads. Two
 * independent timers govern it: one swaps the camera for a panel that wakes it on a tap, the other
 * mutes reads after a hand-over. Reads go from the camera view through `onRead`, which drops them
 * or forwards them to `onReadSuccess`. The mute belongs to this component and not to the camera
 * view, so it outlasts a sleep and wake of the camera.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Image,
  Platform,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { camera, type CodeRead } from '../../services/platform/camera';
import { colorPallete } from '../theme/colors';
import { deviceHeight } from '../theme/scaling';
import { Text } from '../typography/Text';

/** The camera switches itself off this long after it was switched on; a tap wakes it. */
export const CAMERA_TIMEOUT_MS = 6_000;
/** After a code is handed over, every code is ignored for this long. */
export const READ_AGAIN_AFTER_MS = 10_000;

const FRAME_PICTURE = require('../../packages/common/src/assets/images/scannerBorder.png');
const TOP_AREA_HEIGHT = 100;
const FADE_IN_MS = 400;

export interface QrScannerProps {
  /** Each accepted read; the code's text is its `data`. */
  onReadSuccess: (read: CodeRead) => void;
  containerStyle?: StyleProp<ViewStyle>;
}

/** The app's one QR camera view: back camera, QR codes only, one hand-over per 10 seconds. */
export function QrScanner({ onReadSuccess, containerStyle }: QrScannerProps) {
  const [cameraOn, setCameraOn] = useState(true);
  // A ref and not state: the pause must hold for the very next read, while a state change would
  // wait for a render and let a quick second read through.
  const paused = useRef(false);
  const resumeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_IN_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [opacity]);

  useEffect(() => {
    // Nothing to time while asleep. Waking flips `cameraOn`, which reruns this effect for a fresh
    // 6 seconds; a read does not extend them.
    if (!cameraOn) return;
    const timer = setTimeout(() => setCameraOn(false), CAMERA_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [cameraOn]);

  // The ref is read at unmount, so the latest pause timer is the one cancelled.
  useEffect(() => () => clearTimeout(resumeTimer.current), []);

  const onRead = (read: CodeRead) => {
    if (paused.current) return;
    paused.current = true;
    // A code accepted at 5 s mutes reads until 15 s, even if the camera sleeps at 6 s and is woken
    // at 7 s.
    resumeTimer.current = setTimeout(() => {
      paused.current = false;
    }, READ_AGAIN_AFTER_MS);
    onReadSuccess(read);
  };

  return (
    <Animated.View style={[styles.container, { opacity }, containerStyle]} testID="qrScanner">
      <View style={styles.top} />
      {cameraOn ? (
        <View style={styles.camera}>
          <camera.QrCameraView onRead={onRead} style={StyleSheet.absoluteFill} />
          <View style={styles.markerLayer}>
            <Image source={FRAME_PICTURE} style={styles.marker} testID="qrScanner-marker" />
          </View>
        </View>
      ) : (
        <TouchableWithoutFeedback
          onPress={() => setCameraOn(true)}
          testID="qrScanner-wake"
          accessibilityRole="button"
        >
          <View style={[styles.camera, styles.asleep]}>
            <Text textStyle={styles.wakeText}>Tap to activate camera</Text>
          </View>
        </TouchableWithoutFeedback>
      )}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colorPallete.black },
  top: { height: TOP_AREA_HEIGHT },
  camera: { height: deviceHeight, overflow: 'hidden' },
  markerLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  marker: { width: 260, height: 260, transform: [{ translateY: -120 }] },
  asleep: { alignItems: 'center', justifyContent: 'center' },
  wakeText: { color: colorPallete.white },
});
