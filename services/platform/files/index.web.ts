import { fetchAndDiscard } from './fetchAndDiscard';
import type { FilesAdapter } from './types';

const noFileSystem = () => Promise.reject(new Error('The browser has no file system'));

/**
 * The browser keeps no files of the app's own: a download is fetched and
 * handed to the browser's download under the given name.
 */
export const files: FilesAdapter = {
  androidApiLevel: () => 0,
  info: async () => ({ exists: false, isDirectory: false }),
  deleteFile: noFileSystem,
  makeDirectory: noFileSystem,
  download: noFileSystem,
  downloadWithSystemManager: noFileSystem,
  preview: noFileSystem,
  async saveInBrowser(url, fileName) {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`GET ${response.status}`);
    const href = URL.createObjectURL(await response.blob());
    const link = document.createElement('a');
    link.href = href;
    link.download = fileName;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The browser reads the blob after the click returns.
    setTimeout(() => URL.revokeObjectURL(href), 60_000);
  },
  fetchAndDiscard,
  async isReadable(uri) {
    // A page's own file addresses end with the page; others are data or remote.
    if (!uri.startsWith('blob:')) return true;
    try {
      const response = await fetch(uri);
      await response.body?.cancel();
      return response.ok;
    } catch {
      return false;
    }
  },
};

export type { FilesAdapter, PathInfo, SystemDownloadRequest } from './types';
