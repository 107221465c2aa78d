/** A picture the user chose, as a file the image tools and the QR decoder can open. */
export interface PickedImage {
  uri: string;
  width: number;
  height: number;
  /** "image/jpeg" and the like, when the platform tells. */
  mimeType?: string;
  /** The picture's bytes in Base64, only when asked for. */
  base64?: string;
}

export interface PickImageOptions {
  /**
   * Lets the user frame the picture in this shape and delivers it at most this
   * size in pixels (a larger picture is scaled down, a smaller one is kept).
   * Without it the picture comes as chosen.
   */
  crop?: { width: number; height: number };
  /** JPEG quality from 0 (smallest file) to 1 (best picture); 1 when not given. */
  quality?: number;
  /** Also deliver the bytes in Base64; only for a picture taken as chosen, without `crop`. */
  base64?: boolean;
}

export interface ImagePickerAdapter {
  /**
   * Opens the system's picture chooser (the photo library on phones, the file
   * chooser in a browser) for one picture. Resolves null when the user
   * closes it without choosing; rejects when the chooser fails.
   */
  pickImage(options?: PickImageOptions): Promise<PickedImage | null>;
}
