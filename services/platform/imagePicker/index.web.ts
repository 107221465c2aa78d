import { cropToSquare } from './squareCrop';
import type { ImagePickerAdapter, PickedImage } from './types';

const DEFAULT_QUALITY = 0.8;

/** The browser's file chooser for one image; undefined when it is closed without one. */
function chooseFile(): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const finish = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0]));
    input.addEventListener('cancel', () => finish(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

/** The picture's own size, read by the browser. */
function sizeOf(uri: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const picture = new window.Image();
    picture.onload = () => resolve({ width: picture.naturalWidth, height: picture.naturalHeight });
    picture.onerror = () => reject(new Error('The picture could not be read'));
    picture.src = uri;
  });
}

/** The picked file, resized through the image editor when a square is asked for. */
export const imagePicker: ImagePickerAdapter = {
  async pickFromLibrary({ cropSize, quality = DEFAULT_QUALITY } = {}) {
    const file = await chooseFile();
    if (!file) return undefined;
    // The page's own address of the file: readable until the page is left.
    const uri = URL.createObjectURL(file);
    const size = await sizeOf(uri);
    const picked: PickedImage = { uri, mime: file.type || 'image/jpeg', ...size };
    return cropSize === undefined ? picked : cropToSquare(picked, cropSize, quality);
  },
};

export type { ImagePickerAdapter, PickedImage, PickImageOptions } from './types';
