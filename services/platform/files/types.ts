/** What is at a path. */
export interface PathInfo {
  exists: boolean;
  isDirectory: boolean;
}

/** A download handed to Android's system download manager. */
export interface SystemDownloadRequest {
  url: string;
  /** The name the file gets in the device's Downloads folder. */
  fileName: string;
  /** Shown in the manager's notification. */
  title: string;
  description: string;
}

/**
 * Files on the device. Paths are plain file-system paths (no "file://"),
 * as the download helpers report them.
 */
export interface FilesAdapter {
  /** The Android API level; 0 on other platforms. */
  androidApiLevel(): number;
  info(path: string): Promise<PathInfo>;
  /** Deletes the regular file at the path; rejects for a folder. */
  deleteFile(path: string): Promise<void>;
  /** Makes the folder and any missing parents. */
  makeDirectory(path: string): Promise<void>;
  /** GET without extra headers, stored at the path; rejects on a failure or a status outside 2xx. */
  download(url: string, path: string): Promise<void>;
  /**
   * Android: downloads through the system download manager into the
   * device's Downloads folder, made visible to the media scanner and with the
   * manager's notification; an earlier file of the same name is replaced.
   * Resolves with the stored file's path.
   */
  downloadWithSystemManager(request: SystemDownloadRequest): Promise<string>;
  /** iOS: opens the system's document preview on the file. */
  preview(path: string): Promise<void>;
  /** Browser: fetches the address and saves it through the browser's download, under the name. */
  saveInBrowser(url: string, fileName: string): Promise<void>;
  /** Downloads the address and keeps nothing; resolves once the whole body has arrived. */
  fetchAndDiscard(url: string): Promise<void>;
  /**
   * Whether a file the app holds by address (a picked document, a photo) can
   * still be opened: the system may clear a cache, and a browser forgets a
   * page's files when it is reloaded. Remote addresses count as readable.
   */
  isReadable(uri: string): Promise<boolean>;
}
