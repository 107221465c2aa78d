import type { CropRect, EditedImage, ImageEditorAdapter, SaveOptions } from './types';

type Call =
  | { op: 'crop'; uri: string; rect: CropRect; options: SaveOptions }
  | { op: 'rotate'; uri: string; degrees: number }
  | { op: 'resize'; uri: string; size: { width: number; height: number }; quality: number }
  | { op: 'compress'; uri: string; options: { quality: number; maxWidth?: number } };

/**
 * Test double: no pixels, only sizes. Each result names what was done to it
 * in its uri ("…#crop", "…#rotate90", "…#resize300x300", "…#compress"), so a test can follow an
 * image through several edits.
 */
export const imageEditor: ImageEditorAdapter & {
  calls: Call[];
  /** Sizes of the images a test hands in, by uri; unknown images are 1000 by 1000. */
  sizes: Map<string, { width: number; height: number }>;
  failure: Error | undefined;
  reset(): void;
} = {
  calls: [],
  sizes: new Map(),
  failure: undefined,
  async crop(uri, rect, options) {
    imageEditor.calls.push({ op: 'crop', uri, rect, options });
    return made(`${uri}#crop`, rect.width, rect.height);
  },
  async rotate(uri, degrees) {
    imageEditor.calls.push({ op: 'rotate', uri, degrees });
    const { width, height } = sizeOf(uri);
    const quarter = Math.abs(Math.round(degrees / 90)) % 2 === 1;
    return made(`${uri}#rotate${degrees}`, quarter ? height : width, quarter ? width : height);
  },
  async resize(uri, size, { quality }) {
    imageEditor.calls.push({ op: 'resize', uri, size, quality });
    return made(`${uri}#resize${size.width}x${size.height}`, size.width, size.height);
  },
  async compress(uri, options) {
    imageEditor.calls.push({ op: 'compress', uri, options });
    const { width, height } = sizeOf(uri);
    const scale =
      options.maxWidth !== undefined && width > options.maxWidth ? options.maxWidth / width : 1;
    return made(`${uri}#compress`, Math.round(width * scale), Math.round(height * scale));
  },
  reset() {
    imageEditor.calls = [];
    imageEditor.sizes = new Map();
    imageEditor.failure = undefined;
  },
};

function sizeOf(uri: string) {
  return imageEditor.sizes.get(uri) ?? { width: 1000, height: 1000 };
}

function made(uri: string, width: number, height: number): EditedImage {
  if (imageEditor.failure) throw imageEditor.failure;
  imageEditor.sizes.set(uri, { width, height });
  return { uri, width, height };
}

export type { CropRect, EditedImage, ImageEditorAdapter, SaveOptions } from './types';
