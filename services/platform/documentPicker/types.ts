/**
 * One picked file: `uri` opens it, `fileCopyUri` is the app's own copy in its
 * cache folder (the same address where the platform picks into the cache
 * directly, as phones do here), `type` its MIME type ("" when the platform
 * cannot tell), `size` in bytes.
 */
export interface PickedFile {
  uri: string;
  name: string;
  type: string;
  size: number;
  fileCopyUri: string;
}

export interface PickOptions {
  /** MIME types (or, in a browser, also file endings such as ".docx"); empty or absent: any file. */
  types?: readonly string[];
  /** Several files in one pick. */
  multiple: boolean;
}

/** A pick the user cancelled is no failure: it says so. */
export type PickResult = { canceled: true } | { canceled: false; files: PickedFile[] };

export interface DocumentPickerAdapter {
  /**
   * Shows the system's document picker and copies what is picked into the
   * app's cache. Rejects only when the picker itself fails.
   */
  pick(options: PickOptions): Promise<PickResult>;
  /**
   * Whether this platform guards documents behind a storage permission (Android
   * before 13). Elsewhere there is no such permission to ask for.
   */
  asksStoragePermission(): boolean;
}
