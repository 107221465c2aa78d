/** An image written by the editor; `uri` opens it. */
export interface EditedImage {
  uri: string;
  width: number;
  height: number;
}

/** A rectangle of the image, in its own pixels. */
export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

export interface SaveOptions {
  /** 0 (smallest file) to 1 (best picture). */
  quality: number;
  /** A picture with transparency stays a PNG; anything else is saved as JPEG. */
  keepTransparency?: boolean;
}

export interface ImageEditorAdapter {
  crop(uri: string, rect: CropRect, options: SaveOptions): Promise<EditedImage>;
  /** Turns the picture clockwise by a multiple of 90 degrees. */
  rotate(uri: string, degrees: number): Promise<EditedImage>;
  /** Saves as JPEG at exactly `size`, stretched or shrunk to fit it. */
  resize(
    uri: string,
    size: { width: number; height: number },
    options: { quality: number },
  ): Promise<EditedImage>;
  /** Saves again as JPEG, scaled down to `maxWidth` when it is wider. */
  compress(uri: string, options: { quality: number; maxWidth?: number }): Promise<EditedImage>;
}
