/*
 * Lets the user pick a picture through a hidden file input and returns it as an object address
 * with its size. The file is loaded as an image first, which both proves it is a picture and
 * supplies its dimensions. When a crop is asked for, a canvas draws the cut, and the resulting
 * JPEG replaces the original address and is loaded again to measure it.
 */
import type { ImagePickerAdapter, PickedImage, PickImageOptions } from './types';

function chooseFile(): Promise<File | null> {
  return new Promise((resolve, reject) => {
    if (typeof document === 'undefined') {
      reject(new Error('No file chooser in this environment'));
      return;
    }
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    // Both outcomes go through here, so the hidden input leaves the page whether or not a file was
    // chosen.
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    // Browsers that know it report a closed chooser; others simply never answer.
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

function loadImage(source: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The chosen file is not a picture'));
    image.src = source;
  });
}

function readAsBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    // The reader yields a data address such as "data:image/png;base64,AAAA"; only the part after
    // the comma is the Base64 text.
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(blob);
  });
}

/** The middle of the picture in the crop's shape, at most the crop's size, as a JPEG. */
function cropped(
  picture: HTMLImageElement,
  crop: NonNullable<PickImageOptions['crop']>,
  quality: number,
): Promise<Blob> {
  const shape = crop.width / crop.height;
  // Finds the largest area of the wanted shape that fits. For a 1200 by 900 picture and a 300 by
  // 300 crop, the shape is 1, the source area is 900 by 900, the scale is 1/3 and the drawing
  // starts at x 150, y 0.
  const sourceWidth = Math.min(picture.naturalWidth, picture.naturalHeight * shape);
  const sourceHeight = sourceWidth / shape;
  // Capped at 1 so that a picture smaller than the crop keeps its own pixels instead of being
  // enlarged.
  const scale = Math.min(1, crop.width / sourceWidth);
  const canvas = document.createElement('canvas');
  // A very narrow shape could round to 0, and a canvas without area yields no blob.
  canvas.width = Math.max(1, Math.round(sourceWidth * scale));
  canvas.height = Math.max(1, Math.round(sourceHeight * scale));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The picture could not be cropped');
  context.drawImage(
    picture,
    (picture.naturalWidth - sourceWidth) / 2,
    (picture.naturalHeight - sourceHeight) / 2,
    sourceWidth,
    sourceHeight,
    0,
    0,
    canvas.width,
    canvas.height,
  );
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be cropped'))),
      'image/jpeg',
      quality,
    ),
  );
}

/** The browser's file chooser; the picture is handed on as an object address. */
export const imagePicker: ImagePickerAdapter = {
  async pickImage({ crop, quality = 1, base64 = false } = {}) {
    const file = await chooseFile();
    if (!file) return null;
    let blob: Blob = file;
    let uri = URL.createObjectURL(file);
    // A file that does not load as a picture ends the pick, so its address is released before the
    // failure is passed on.
    let picture = await loadImage(uri).catch((failure: unknown) => {
      URL.revokeObjectURL(uri);
      throw failure;
    });
    if (crop) {
      blob = await cropped(picture, crop, quality);
      // The original may be released only now, after the canvas has drawn from it.
      URL.revokeObjectURL(uri);
      uri = URL.createObjectURL(blob);
      picture = await loadImage(uri);
    }
    // The address in `uri` is not revoked here; it has to stay valid for whoever receives the
    // picture.
    const picked: PickedImage = {
      uri,
      width: picture.naturalWidth,
      height: picture.naturalHeight,
      mimeType: blob.type || undefined,
    };
    if (base64 && !crop) picked.base64 = await readAsBase64(blob);
    return picked;
  },
};

export type { ImagePickerAdapter, PickedImage, PickImageOptions } from './types';
