/*
 * Runs a two-stage flow, camera then review, in one component. A capture stores the photo and
 * switches to review, where the cross returns to the camera and the tick hands the photo over. In
 * preview mode the tick passes the stored photo on directly; in crop mode it asks CropView through
 * a ref to save, and CropView calls imageObject itself once the crop is ready. On Android the
 * preview and its controls stay hidden until the camera permission is granted. Accepting does not
 * change the stage.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { PlatformHelper } from '../../services/config/PlatformHelper';
import {
  camera,
  type CameraFacing,
  type CameraFlash,
  type CapturedPhoto,
  type PhotoCameraHandle,
} from '../../services/platform/camera';
import { device } from '../../services/platform/device';
import { dialog } from '../../services/platform/dialog';
import Icon from '../icons/Icon';
import { IconNames } from '../icons/IconNames';
import { colorPallete } from '../theme/colors';
import { deviceHeight, deviceWidth, horizontalScale, verticalScale } from '../theme/scaling';
import { TextButton } from '../components/TextButton';
import { CropView, type CropViewHandle } from './CropView';

const CAPTURE_PICTURE = require('../../packages/common/src/assets/images/capture.png');
const FLIP_PICTURE = require('../../packages/common/src/assets/images/flip.png');
/**
 * Typed by CameraFlash, so a mode added to that type does not compile until it has a picture here
 * and a successor in the table below.
 */
const FLASH_PICTURES: Record<CameraFlash, number> = {
  auto: require('../../packages/common/src/assets/images/flashauto.png'),
  on: require('../../packages/common/src/assets/images/flashon.png'),
  off: require('../../packages/common/src/assets/images/flashoff.png'),
};
/**
 * A closed cycle: auto, on, off and back to auto, so three presses restore the first mode.
 */
const NEXT_FLASH: Record<CameraFlash, CameraFlash> = { auto: 'on', on: 'off', off: 'auto' };

/** Saved crops keep transparency, at quality 80 of 100. */
const CROP_QUALITY = 80;

/**
 * The keys double as the permission names passed to the camera adapter, so renaming one changes
 * what is requested.
 */
const RATIONALES = {
  camera: { title: 'Camera Permission', message: 'App needs camera permission' },
  storageWrite: {
    title: 'External Storage Write Permission',
    message: 'App needs write permission',
  },
  storageRead: { title: 'Read Storage Permission', message: 'App needs Read Storage Permission' },
};

/** The sheet style that shows the camera over the whole window, from within a modal. */
export const FULL_SCREEN_CAMERA_SHEET: ViewStyle = {
  height: deviceHeight,
  padding: 0,
  backgroundColor: colorPallete.black,
  borderTopLeftRadius: 0,
  borderTopRightRadius: 0,
};

export interface CameraScreenProps {
  /** Receives the photo: as taken in preview mode, cropped in crop mode. */
  imageObject: (image: CapturedPhoto) => void;
  /** The "X" control of the camera stage. */
  onClose: () => void;
  /** True: preview mode; false: crop mode. */
  isTask?: boolean;
  /**
   * Only the quotient of the two numbers matters, and only in crop mode: the default of 4 and 4
   * gives the same square frame as 1 and 1.
   */
  aspectRatioWidth?: number;
  aspectRatioHeight?: number;
  /**
   * Applied after the screen's own style in both stages, so it can override the flex and the black
   * background.
   */
  containerStyle?: StyleProp<ViewStyle>;
}

/**
 * Distance of the X from the top edge: 10 off iOS, and on iOS 45 with a notch or 20 without, to
 * keep it below the status area.
 */
function closeTop(): number {
  if (!PlatformHelper.isIOS()) return 10;
  return device.hasNotch() ? 45 : 20;
}

/**
 * A white icon that can be pressed. The press handler and test id sit on the touchable because
 * Icon does not pass identifiers on.
 */
function GlyphButton({
  name,
  size,
  testID,
  onPress,
  style,
}: {
  name: string;
  size: number;
  testID: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <TouchableOpacity onPress={onPress} testID={testID} accessibilityRole="button" style={style}>
      <Icon name={name} size={size} color={colorPallete.white} />
    </TouchableOpacity>
  );
}

/**
 * Takes one photo and hands it over, as taken (preview mode) or cropped and
 * perhaps rotated (crop mode). The caller closes the sheet it stands in.
 */
export function CameraScreen({
  imageObject,
  onClose,
  isTask = false,
  aspectRatioWidth = 4,
  aspectRatioHeight = 4,
  containerStyle,
}: CameraScreenProps) {
  // Android asks first; elsewhere the camera view asks for itself when it opens.
  const [granted, setGranted] = useState(() => !PlatformHelper.isAndroid());
  // Keeps the last capture even after the cross is pressed; the stage alone decides whether it is
  // shown.
  const [photo, setPhoto] = useState<CapturedPhoto | undefined>(undefined);
  const [stage, setStage] = useState<'camera' | 'review'>('camera');
  const [facing, setFacing] = useState<CameraFacing>('back');
  const [flash, setFlash] = useState<CameraFlash>('auto');
  // Null while the preview is not mounted, that is before permission and during review; capture
  // checks for this.
  const preview = useRef<PhotoCameraHandle>(null);
  const cropper = useRef<CropViewHandle>(null);
  // A ref and not state, because it changes at once: a second press arriving before the next
  // render already sees it.
  const capturing = useRef(false);

  // Asks once per mount. The shown flag is cleared on unmount, so a late answer neither sets state
  // nor opens a dialog over another screen.
  useEffect(() => {
    if (!PlatformHelper.isAndroid()) return;
    let shown = true;
    const refused = () => {
      if (shown) dialog.show({ title: 'CAMERA permission denied' });
    };
    const ask = (permission: keyof typeof RATIONALES) =>
      camera.requestAndroidPermission(permission, {
        ...RATIONALES[permission],
        buttonPositive: 'OK',
      });
    // The second argument handles a request that fails, so a rejection and a plain false both end
    // in the same alert.
    ask('camera').then((allowed) => {
      if (!shown) return;
      if (allowed) setGranted(true);
      else refused();
    }, refused);
    // Asked alongside the camera; their answers change nothing here.
    ask('storageWrite').catch(() => undefined);
    // The catch keeps a failed request from surfacing as an unhandled rejection.
    ask('storageRead').catch(() => undefined);
    return () => {
      shown = false;
    };
  }, []);

  // Takes one picture at a time: presses during a running capture, or without a mounted preview,
  // do nothing. A failure is logged and leaves the camera stage as it was, and the finally block
  // frees the guard in both cases, without which one failure would block later captures.
  const capture = async () => {
    if (capturing.current || !preview.current) return;
    capturing.current = true;
    try {
      // The stage changes only after the picture has arrived, so review has a photo to show.
      setPhoto(await preview.current.takePicture());
      setStage('review');
    } catch (failure) {
      console.warn('Taking the photo failed', failure instanceof Error ? failure.message : '');
    } finally {
      capturing.current = false;
    }
  };

  // Returning here unmounts the camera preview. Facing and flash live in this component's state,
  // so they survive until the cross brings the camera back.
  if (stage === 'review' && photo) {
    return (
      <View style={[styles.review, containerStyle]} testID="cameraScreen-review">
        {isTask ? (
          <Image
            source={{ uri: photo.uri }}
            style={styles.previewPicture}
            resizeMode="contain"
            testID="cameraScreen-preview"
          />
        ) : (
          <View style={styles.cropBox}>
            <CropView
              ref={cropper}
              source={photo}
              // Kept inside the window, so the whole picture and frame can be reached.
              width={Math.min(verticalScale(430), deviceWidth)}
              height={horizontalScale(560)}
              aspectRatio={{ width: aspectRatioWidth, height: aspectRatioHeight }}
              onImageCrop={imageObject}
            />
          </View>
        )}
        <View style={styles.bar}>
          <GlyphButton
            name={IconNames.crossCircle}
            size={30}
            testID="cameraScreen-retake"
            onPress={() => setStage('camera')}
            style={{ marginRight: horizontalScale(isTask ? 150 : 60) }}
          />
          {isTask ? null : (
            <GlyphButton
              name={IconNames.rotateImage}
              size={25}
              testID="cameraScreen-rotate"
              onPress={() => cropper.current?.rotateImage(true)}
              style={styles.rotate}
            />
          )}
          <GlyphButton
            name={IconNames.tick}
            size={23}
            testID="cameraScreen-accept"
            onPress={() =>
              isTask ? imageObject(photo) : cropper.current?.saveImage(true, CROP_QUALITY)
            }
          />
        </View>
      </View>
    );
  }

  // Without permission the branch below draws nothing but the X, which stays outside it so the
  // user can still leave.
  return (
    <View style={[styles.camera, containerStyle]} testID="cameraScreen-camera">
      {granted ? (
        <>
          <camera.PhotoCameraView ref={preview} facing={facing} flash={flash} />
          <View style={styles.topBar}>
            <TouchableOpacity
              onPress={() => setFlash(NEXT_FLASH[flash])}
              testID="cameraScreen-flash"
              accessibilityRole="button"
              accessibilityLabel={`Flash ${flash}`}
            >
              <Image source={FLASH_PICTURES[flash]} style={styles.smallButton} />
            </TouchableOpacity>
            <TouchableOpacity
              onPress={() => setFacing(facing === 'back' ? 'front' : 'back')}
              testID="cameraScreen-flip"
              accessibilityRole="button"
              accessibilityLabel="Flip camera"
            >
              <Image source={FLIP_PICTURE} style={[styles.smallButton, styles.flip]} />
            </TouchableOpacity>
          </View>
          <View style={styles.bottomBar}>
            <TouchableOpacity
              onPress={capture}
              testID="cameraScreen-capture"
              accessibilityRole="button"
              accessibilityLabel="Take photo"
            >
              <Image source={CAPTURE_PICTURE} style={styles.captureButton} />
            </TouchableOpacity>
          </View>
        </>
      ) : null}
      <TextButton
        testId="cameraScreen-close"
        onPress={onClose}
        accessibilityLabel="Close"
        style={[styles.closeBox, { top: closeTop() }]}
        textStyle={styles.close}
      >
        X
      </TextButton>
    </View>
  );
}

/**
 * Built once when the module loads, so the window width and the platform check are fixed from then
 * on. The capture button's right margin counts in the centring and shifts it left by a quarter of
 * the window: at width 400, button and margin take 160 + 200 = 360, so the button spans 20 to 180.
 */
const styles = StyleSheet.create({
  camera: { flex: 1, backgroundColor: colorPallete.black },
  topBar: {
    position: 'absolute',
    top: 10,
    left: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  smallButton: { width: 20, height: 20 },
  flip: { marginLeft: 400 },
  bottomBar: {
    position: 'absolute',
    bottom: 20,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  captureButton: { width: 160, height: 160, marginRight: deviceWidth / 2 },
  closeBox: { position: 'absolute', right: 10, alignItems: 'center' },
  close: { color: colorPallete.white, fontSize: 30 },
  review: { flex: 1, backgroundColor: colorPallete.black },
  previewPicture: {
    width: '100%',
    aspectRatio: PlatformHelper.isIOS() ? 0.44 : 0.55,
  },
  cropBox: { alignItems: 'center', marginTop: verticalScale(15) },
  bar: {
    position: 'absolute',
    bottom: 25,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  rotate: { marginRight: 70 },
});
