/*
 * Shows a picture fitted into a box, lets the user place a frame over it and turns that frame into
 * a crop in the picture's own pixels. Gestures change the frame in display units relative to the
 * shown picture; the fitting scale converts it to pixels only when saving. The parent triggers
 * saving and rotating through the ref, and both go through one guard that allows a single edit at
 * a time. Rotating replaces the working picture, so a later crop applies to the turned one.
 */
import { useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { Image, PanResponder, StyleSheet, View } from 'react-native';

import { showErrorMessage } from '../../services/helpers/flashMessage';
import { imageEditor, type EditedImage } from '../../services/platform/imageEditor';
import { colorPallete } from '../theme/colors';

/** What the camera screen asks of the crop view. */
export interface CropViewHandle {
  /** Crops to the frame and reports the saved picture through `onImageCrop`. */
  saveImage(keepTransparency: boolean, quality: number): void;
  /**
   * Turns by 90 degrees in the given direction and puts the frame back to its largest centred
   * position, dropping earlier dragging.
   */
  rotateImage(clockwise: boolean): void;
}

export interface CropViewProps {
  ref?: Ref<CropViewHandle>;
  /** The picture to crop, with its size in pixels. */
  source: EditedImage;
  /**
   * Width and height of the box in layout units, not in the picture's pixels.
   */
  width: number;
  height: number;
  /** The frame's fixed proportions. */
  aspectRatio: { width: number; height: number };
  /**
   * Called only after a crop has succeeded; a failed edit shows an error message instead.
   */
  onImageCrop: (image: EditedImage) => void;
}

/**
 * Position is measured from the shown picture's corner, not the box's. The height is left out and
 * derived as width / ratio, so the proportions cannot drift.
 */
interface Frame {
  x: number;
  y: number;
  width: number;
}

const MIN_FRAME = 40;
const HANDLE = 28;

/**
 * When high lies below low, low wins: clamp(5, 0, -3) gives 0. This keeps a position at 0 when
 * there is no room to move.
 */
const clamp = (value: number, low: number, high: number) =>
  Math.min(Math.max(value, low), Math.max(low, high));

/** Where the picture sits when it is fitted whole into the box. */
export function fitPicture(picture: EditedImage, width: number, height: number) {
  // The smaller scale makes both sides fit. A picture of 3000 by 4000 in a box of 300 by 500 gets
  // min(0.1, 0.125) = 0.1, so it shows as 300 by 400 with 50 free above and below.
  const scale = Math.min(width / picture.width, height / picture.height);
  const shownWidth = picture.width * scale;
  const shownHeight = picture.height * scale;
  return {
    scale,
    left: (width - shownWidth) / 2,
    top: (height - shownHeight) / 2,
    width: shownWidth,
    height: shownHeight,
  };
}

/** The largest frame of the given proportions inside the shown picture, centred. */
export function initialFrame(shown: { width: number; height: number }, ratio: number): Frame {
  // Limited by the width or by the height times the ratio. In 300 by 400 with ratio 1 the width is
  // 300, x is 0 and y is 50.
  const width = Math.min(shown.width, shown.height * ratio);
  return { x: (shown.width - width) / 2, y: (shown.height - width / ratio) / 2, width };
}

/** The frame in the picture's own pixels, kept inside the picture. */
export function frameToPixels(frame: Frame, ratio: number, scale: number, picture: EditedImage) {
  // The origin is clamped first, leaving at least one pixel, and the size is then limited to what
  // remains, so rounding cannot push the crop past the edge. With scale 0.1 and ratio 2, a frame
  // at 50, 20 of width 200 becomes 500, 200 and 2000 by 1000.
  const originX = clamp(Math.round(frame.x / scale), 0, picture.width - 1);
  const originY = clamp(Math.round(frame.y / scale), 0, picture.height - 1);
  return {
    originX,
    originY,
    width: clamp(Math.round(frame.width / scale), 1, picture.width - originX),
    height: clamp(Math.round(frame.width / ratio / scale), 1, picture.height - originY),
  };
}

/** Dragging moves the frame; dragging its corner handle resizes it, keeping its proportions. */
function createGestures(setFrame: (frame: Frame) => void) {
  // The pan responders are created once, so their handlers would keep the first render's values;
  // they read this object instead, which sync refreshes.
  const live = { frame: { x: 0, y: 0, width: 0 }, box: { width: 0, height: 0 }, ratio: 1 };
  let start: Frame = live.frame;
  const grant = () => {
    // dx and dy are totals since the touch began, so moves are added to this snapshot. Adding them
    // to the current frame would count earlier movement again.
    start = live.frame;
  };
  const mover = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onPanResponderGrant: grant,
    onPanResponderMove: (_event, { dx, dy }) => {
      const { box, ratio } = live;
      setFrame({
        width: start.width,
        x: clamp(start.x + dx, 0, box.width - start.width),
        y: clamp(start.y + dy, 0, box.height - start.width / ratio),
      });
    },
  });
  const resizer = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    // Refuses to hand a running resize over to another responder that asks for the touch.
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: grant,
    onPanResponderMove: (_event, { dx, dy }) => {
      const { box, ratio } = live;
      // The widest frame that fits from the fixed top left corner: room to the right, or room
      // below converted into width.
      const largest = Math.min(box.width - start.x, (box.height - start.y) * ratio);
      // The direction that yields more width decides. With ratio 1.5, dx 10 and dy 20 give max(10,
      // 30) = 30; shrinking therefore needs both to be negative.
      const grown = start.width + Math.max(dx, dy * ratio);
      // Near an edge the available room may be under 40; the minimum then drops to that room, so
      // the frame does not overrun the picture.
      setFrame({ ...start, width: clamp(grown, Math.min(MIN_FRAME, largest), largest) });
    },
  });
  return {
    mover,
    resizer,
    sync(frame: Frame, box: { width: number; height: number }, ratio: number) {
      live.frame = frame;
      live.box = box;
      live.ratio = ratio;
    },
  };
}

/**
 * The picture fitted into its box under a frame of fixed proportions: the
 * frame moves by dragging it and grows or shrinks by its corner handle.
 */
export function CropView({ ref, source, width, height, aspectRatio, onImageCrop }: CropViewProps) {
  const ratio = aspectRatio.width / aspectRatio.height;
  // Starts as the source and is replaced by each rotation, so it may differ from the prop.
  const [picture, setPicture] = useState(source);
  const [shownSource, setShownSource] = useState(source);
  const shown = fitPicture(picture, width, height);
  const [frame, setFrame] = useState(() => initialFrame(shown, ratio));
  const busy = useRef(false);
  // A new capture starts again from its own picture.
  if (shownSource !== source) {
    // Setting state while rendering makes React render again at once, before the old picture is
    // shown. The comparison is by identity, so a new source object with equal values also discards
    // the rotation and the frame. Recording the source here is what ends the repetition.
    setShownSource(source);
    setPicture(source);
    setFrame(initialFrame(fitPicture(source, width, height), ratio));
  }

  // The state initialiser runs once, so the same responders serve across the renders that a drag
  // itself causes.
  const [gestures] = useState(() => createGestures(setFrame));
  // Without a dependency list this runs after each commit, so the next touch starts from the frame
  // on screen.
  useLayoutEffect(() => {
    gestures.sync(frame, shown, ratio);
  });

  // Drops a request made while an edit is running, so a crop cannot start on a picture that is
  // being turned. Failures, including one thrown by onImageCrop, are logged and reported to the
  // user, and the flag is released either way.
  const run = (work: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    work()
      .catch((failure: unknown) => {
        console.warn('Editing the picture failed', failure instanceof Error ? failure.message : '');
        showErrorMessage('The picture could not be edited, please try again');
      })
      .finally(() => {
        busy.current = false;
      });
  };

  // Rebuilt on each render, as no dependencies are given, so both methods see the current frame,
  // scale and picture.
  useImperativeHandle(ref, () => ({
    saveImage(keepTransparency, quality) {
      run(async () => {
        const rect = frameToPixels(frame, ratio, shown.scale, picture);
        onImageCrop(
          await imageEditor.crop(picture.uri, rect, { quality: quality / 100, keepTransparency }),
        );
      });
    },
    rotateImage(clockwise) {
      run(async () => {
        const turned = await imageEditor.rotate(picture.uri, clockwise ? 90 : -90);
        // The turned picture brings its own size, so the frame must be fitted again; the old one
        // could lie outside it.
        setPicture(turned);
        setFrame(initialFrame(fitPicture(turned, width, height), ratio));
      });
    },
  }));

  const frameHeight = frame.width / ratio;
  return (
    <View style={{ width, height }} testID="cropView">
      <Image
        source={{ uri: picture.uri }}
        style={{
          position: 'absolute',
          left: shown.left,
          top: shown.top,
          width: shown.width,
          height: shown.height,
        }}
        resizeMode="stretch"
        testID="cropView-picture"
      />
      <View
        {...gestures.mover.panHandlers}
        style={[
          styles.frame,
          {
            left: shown.left + frame.x,
            top: shown.top + frame.y,
            width: frame.width,
            height: frameHeight,
          },
        ]}
        testID="cropView-frame"
      >
        <View {...gestures.resizer.panHandlers} style={styles.handle} testID="cropView-handle" />
      </View>
    </View>
  );
}

/**
 * The handle hangs about half outside the frame's bottom right corner: at size 28 it is offset by
 * -14 on both sides.
 */
const styles = StyleSheet.create({
  frame: {
    position: 'absolute',
    borderWidth: 2,
    borderColor: colorPallete.white,
    backgroundColor: 'rgba(255,255,255,0.08)',
  },
  handle: {
    position: 'absolute',
    right: -HANDLE / 2,
    bottom: -HANDLE / 2,
    width: HANDLE,
    height: HANDLE,
    borderRadius: HANDLE / 2,
    borderWidth: 2,
    borderColor: colorPallete.white,
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
});
