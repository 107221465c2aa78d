import { imageEditor } from '../imageEditor';
import type { PickedImage } from './types';

/** The largest centred square of a picture. */
export function centredSquare(width: number, height: number) {
  const side = Math.min(width, height);
  return {
    originX: Math.floor((width - side) / 2),
    originY: Math.floor((height - side) / 2),
    width: side,
    height: side,
  };
}

/**
 * The picture cut to its centred square and scaled down to `size` pixels,
 * saved as JPEG at the quality given.
 */
export async function cropToSquare(
  picture: { uri: string; width: number; height: number },
  size: number,
  quality: number,
): Promise<PickedImage> {
  const square =
    picture.width === picture.height
      ? picture
      : await imageEditor.crop(picture.uri, centredSquare(picture.width, picture.height), {
          quality,
        });
  const scaled = await imageEditor.compress(square.uri, { quality, maxWidth: size });
  return { uri: scaled.uri, mime: 'image/jpeg', width: scaled.width, height: scaled.height };
}
