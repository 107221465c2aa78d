/*
 * Crops, rotates, resizes and recompresses pictures through expo-image-manipulator. Each operation
 * renders its edit first and then saves the result to a new address, returned with the size the
 * save reported. Resizing and compressing share one JPEG save, while cropping and rotating choose
 * between PNG and JPEG themselves.
 */
import { ImageManipulator, type ImageRef, SaveFormat } from 'expo-image-manipulator';

import type { ImageEditorAdapter } from './types';

/**
 * Judged by the address alone: "photo.png?v=2" counts as PNG, "photo.png.jpg" does not, and an
 * address without an extension is treated as not PNG.
 */
const isPng = (uri: string) => /^data:image\/png[;,]/i.test(uri) || /\.png([?#]|$)/i.test(uri);
const clampQuality = (quality: number) => Math.min(1, Math.max(0, quality));

/** Writes the rendered picture as JPEG at the quality given. */
async function savedJpeg(image: ImageRef, quality: number) {
  const { uri, width, height } = await image.saveAsync({
    compress: clampQuality(quality),
    format: SaveFormat.JPEG,
  });
  return { uri, width, height };
}

/** expo-image-manipulator, which works the same on phones and in the browser. */
export const manipulatorEditor: ImageEditorAdapter = {
  async crop(uri, rect, { quality, keepTransparency = false }) {
    const image = await ImageManipulator.manipulate(uri).crop(rect).renderAsync();
    // JPEG has no transparency, so PNG is kept only when the caller asks for it and the source is
    // one.
    const format = keepTransparency && isPng(uri) ? SaveFormat.PNG : SaveFormat.JPEG;
    const {
      uri: saved,
      width,
      height,
    } = await image.saveAsync({
      compress: clampQuality(quality),
      format,
    });
    return { uri: saved, width, height };
  },
  async rotate(uri, degrees) {
    const image = await ImageManipulator.manipulate(uri).rotate(degrees).renderAsync();
    // Callers give no quality for a turn, so a JPEG is written at 1 to lose as little as possible.
    const format = isPng(uri) ? SaveFormat.PNG : SaveFormat.JPEG;
    const { uri: saved, width, height } = await image.saveAsync({ compress: 1, format });
    return { uri: saved, width, height };
  },
  async resize(uri, size, { quality }) {
    return savedJpeg(await ImageManipulator.manipulate(uri).resize(size).renderAsync(), quality);
  },
  async compress(uri, { quality, maxWidth }) {
    const context = ImageManipulator.manipulate(uri);
    const original = await context.renderAsync();
    // The first render only reveals the width. With `maxWidth` 300, a 1200 by 900 picture becomes
    // 300 by 225, because giving the width alone keeps the proportions; a 200 wide one is never
    // enlarged.
    const image =
      maxWidth !== undefined && original.width > maxWidth
        ? await context.resize({ width: maxWidth }).renderAsync()
        : original;
    return savedJpeg(image, quality);
  },
};
