import { Directory, File } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import { fetchAndDiscard } from './fetchAndDiscard';
import { joinPath, pathToFileUri } from './paths';
import type { FilesAdapter } from './types';

/**
 * Files through expo-file-system inside the app's own folders; Android's
 * system download manager through react-native-blob-util, which the PDF
 * viewer already brings into the native build.
 */
export const files: FilesAdapter = {
  androidApiLevel: () => (Platform.OS === 'android' ? Number(Platform.Version) : 0),
  async info(path) {
    const uri = pathToFileUri(path);
    const folder = new Directory(uri);
    if (folder.exists) return { exists: true, isDirectory: true };
    return { exists: new File(uri).exists, isDirectory: false };
  },
  async deleteFile(path) {
    const uri = pathToFileUri(path);
    if (new Directory(uri).exists) throw new Error('Not a file');
    new File(uri).delete();
  },
  async makeDirectory(path) {
    new Directory(pathToFileUri(path)).create({ intermediates: true, idempotent: true });
  },
  async download(url, path) {
    await File.downloadFileAsync(url, new File(pathToFileUri(path)), { idempotent: true });
  },
  async downloadWithSystemManager({ url, fileName, title, description }) {
    const { default: BlobUtil } = await import('react-native-blob-util');
    const target = joinPath(BlobUtil.fs.dirs.LegacyDownloadDir, fileName);
    try {
      if ((await BlobUtil.fs.exists(target)) && !(await BlobUtil.fs.isDir(target))) {
        await BlobUtil.fs.unlink(target);
      }
    } catch {
      // Not ours to delete (left by an earlier install): the manager picks a free name.
    }
    const response = await BlobUtil.config({
      addAndroidDownloads: {
        useDownloadManager: true,
        title,
        description,
        path: target,
        // From Android 10 the manager writes into Downloads itself, with no storage permission.
        storeInDownloads: Number(Platform.Version) >= 29,
        mediaScannable: true,
        notification: true,
      },
    }).fetch('GET', url);
    const status = response.info().status;
    if (status && (status < 200 || status >= 300)) throw new Error(`GET ${status}`);
    return response.path() || target;
  },
  async preview(path) {
    const uri = pathToFileUri(path);
    try {
      await new File(uri).preview();
    } catch {
      await Sharing.shareAsync(uri);
    }
  },
  saveInBrowser: () => Promise.reject(new Error('Only the browser saves through its download')),
  fetchAndDiscard,
  async isReadable(uri) {
    // Content addresses and remote ones are the system's or the server's to refuse later.
    if (!uri.startsWith('file://') && !uri.startsWith('/')) return true;
    try {
      return new File(pathToFileUri(uri)).exists;
    } catch {
      return false;
    }
  },
};

export type { FilesAdapter, PathInfo, SystemDownloadRequest } from './types';
