/** How to pick: an optional square crop, the saved quality, the picture's bytes as Base64 too. */
export interface PickImageOptions {
  /** Width and height, in pixels, of the square the picture is cropped to. */
  cropSize?: number;
  /** 0 (smallest file) to 1 (best picture); 0.8 when not given. */
  quality?: number;
  /** Also hand back the picture's bytes as Base64. */
  base64?: boolean;
}

/** A picked picture, as a file the image tools and uploads can open. */
export interface PickedImage {
  uri: string;
  /** Its MIME type, for example "image/jpeg". */
  mime: string;
  width: number;
  height: number;
  base64?: string;
}

export interface ImagePickerAdapter {
  /**
   * Lets the user choose one picture from the photo library (a file chooser
   * in the browser). Resolves with it, or undefined when the user cancels;
   * rejects when the picture cannot be read.
   */
  pickFromLibrary(options?: PickImageOptions): Promise<PickedImage | undefined>;
}
