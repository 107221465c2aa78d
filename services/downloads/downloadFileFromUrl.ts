import { FOLDER } from '../constants';
import { PlatformHelper } from '../config/PlatformHelper';
import { showErrorMessage } from '../helpers';
import { files } from '../platform/files';
import { fileUriToPath, joinPath } from '../platform/files/paths';
import { cleanFileName } from './fileName';
import { createFolder } from './createFolder';
import { isStoragePermissionGranted } from './storagePermission';

export const PERMISSION_DENIED = 'permission denined';
export const DOWNLOAD_ERROR = 'downloadError';

/** (true, where the file is) or (false, what failed). */
export type DownloadCallback = (success: boolean, result: unknown) => void;

/** From Android 10 an app's downloads need no storage permission. */
const SCOPED_STORAGE_API_LEVEL = 29;

/**
 * Stores the file at the address on the device and reports once through the
 * callback. iOS keeps it in the app's documents and opens the document
 * preview on it; Android stores it in the app's files or, through the system
 * download manager, in the Downloads folder; the browser saves it through
 * its own download. The name is cleaned first, so it names one file in the
 * folder and nothing else.
 */
export async function downloadFileFromUrl(
  fileName: string,
  url: string,
  folder: string,
  useDownloadManager: boolean,
  callback: DownloadCallback,
): Promise<void> {
  const name = cleanFileName(fileName);
  if (PlatformHelper.isIOS()) return downloadOnIos(name, url, folder, callback);
  if (PlatformHelper.isAndroid()) {
    return downloadOnAndroid(name, url, folder, useDownloadManager, callback);
  }
  return downloadInBrowser(name, url, callback);
}

function folderPath(folder: string): string {
  return `${fileUriToPath(FOLDER.ROOT).replace(/\/+$/, '')}${folder}`;
}

/** An earlier file of the name is replaced; a folder of that name is never touched. */
async function removeExistingFile(path: string): Promise<void> {
  try {
    const { exists, isDirectory } = await files.info(path);
    if (exists && !isDirectory) await files.deleteFile(path);
  } catch {
    // The download overwrites it or fails on its own.
  }
}

/** Replaces an earlier file of the name, makes sure the folder exists and downloads into it. */
async function storeInFolder(url: string, folder: string, name: string): Promise<string> {
  const dir = folderPath(folder);
  const path = joinPath(dir, name);
  await removeExistingFile(path);
  await createFolder(dir);
  await files.download(url, path);
  return path;
}

async function downloadOnIos(
  name: string,
  url: string,
  folder: string,
  callback: DownloadCallback,
): Promise<void> {
  let path: string;
  try {
    path = await storeInFolder(url.replace(/[ "]/g, '%20'), folder, name);
  } catch (failure) {
    callback(false, failure);
    return;
  }
  files.preview(path).catch(() => {
    // The file is stored all the same; the user can open it later.
  });
  callback(true, path);
}

async function downloadOnAndroid(
  name: string,
  url: string,
  folder: string,
  useDownloadManager: boolean,
  callback: DownloadCallback,
): Promise<void> {
  const scopedStorage = files.androidApiLevel() >= SCOPED_STORAGE_API_LEVEL;
  if (!scopedStorage && !(await isStoragePermissionGranted())) {
    showErrorMessage(PERMISSION_DENIED);
    callback(false, PERMISSION_DENIED);
    return;
  }
  if (useDownloadManager || scopedStorage) {
    let stored: string;
    try {
      stored = await files.downloadWithSystemManager({
        url,
        fileName: name,
        title: name,
        description: name,
      });
    } catch {
      callback(false, DOWNLOAD_ERROR);
      return;
    }
    callback(true, `file://${stored}`);
    return;
  }
  let path: string;
  try {
    path = await storeInFolder(url, folder, name);
  } catch {
    callback(false, DOWNLOAD_ERROR);
    return;
  }
  callback(true, `file://${path}`);
}

async function downloadInBrowser(
  name: string,
  url: string,
  callback: DownloadCallback,
): Promise<void> {
  try {
    await files.saveInBrowser(url, name);
  } catch {
    callback(false, DOWNLOAD_ERROR);
    return;
  }
  callback(true, name);
}
