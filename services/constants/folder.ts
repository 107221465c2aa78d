import { Paths } from 'expo-file-system';

import { PlatformHelper } from '../config/PlatformHelper';

/**
 * Where downloads are written. Every sub-folder is empty, so each download
 * lands directly in `ROOT`.
 *
 * `ROOT` is the application's documents folder on both phones: under scoped
 * storage an app cannot write into the device's public Downloads folder by
 * path, so the download service hands a finished file to the system from
 * here. The browser saves through its own download, so it has no folder.
 */
export const FOLDER = {
  get ROOT(): string {
    return PlatformHelper.isWeb() ? '' : Paths.document.uri;
  },
  PROFILE: '',
  SESSION: '',
  DOWNLOAD: '',
  SHARE: '',
  ATTESTATION: '',
};

/**
 * The folders whose files the app wrote itself (its downloads and the copies
 * it shares), as "file://" addresses: the only files a viewer may show. A
 * browser has none; the viewers there show web addresses only.
 */
export function ownFileFolders(): string[] {
  return PlatformHelper.isWeb() ? [] : [Paths.document.uri, Paths.cache.uri];
}
