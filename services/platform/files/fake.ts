import type { FilesAdapter, PathInfo, SystemDownloadRequest } from './types';

type Failure = Error | string;

/**
 * Test double: an in-memory file tree (paths of files and of folders) and a
 * record of every request. A test may make any step fail.
 */
export const files: FilesAdapter & {
  apiLevel: number;
  /** Paths of stored files, with the address each came from. */
  stored: Map<string, string>;
  folders: Set<string>;
  /** Every path deleteFile was asked to delete. */
  deletions: string[];
  downloads: { url: string; path: string }[];
  managerDownloads: SystemDownloadRequest[];
  previews: string[];
  browserSaves: { url: string; fileName: string }[];
  fetched: string[];
  /** Where the system download manager stores files. */
  systemDownloads: string;
  failures: Partial<Record<keyof FilesAdapter, Failure>>;
  /** Runs inside fetchAndDiscard, so a test can let time pass during a download. */
  duringFetch: () => void;
  /** Addresses that can no longer be read; every other one can. */
  unreadable: Set<string>;
  reset(): void;
} = {
  ...fresh(),
  androidApiLevel: () => files.apiLevel,
  async info(path): Promise<PathInfo> {
    failIfAsked('info');
    if (files.folders.has(path)) return { exists: true, isDirectory: true };
    return { exists: files.stored.has(path), isDirectory: false };
  },
  async deleteFile(path) {
    files.deletions.push(path);
    failIfAsked('deleteFile');
    if (files.folders.has(path)) throw new Error('Not a file');
    files.stored.delete(path);
  },
  async makeDirectory(path) {
    failIfAsked('makeDirectory');
    files.folders.add(path);
  },
  async download(url, path) {
    files.downloads.push({ url, path });
    failIfAsked('download');
    if (files.folders.has(path)) throw new Error('A folder is in the way');
    files.stored.set(path, url);
  },
  async downloadWithSystemManager(request) {
    files.managerDownloads.push(request);
    failIfAsked('downloadWithSystemManager');
    const path = `${files.systemDownloads}/${request.fileName}`;
    files.stored.set(path, request.url);
    return path;
  },
  async preview(path) {
    failIfAsked('preview');
    files.previews.push(path);
  },
  async saveInBrowser(url, fileName) {
    files.browserSaves.push({ url, fileName });
    failIfAsked('saveInBrowser');
  },
  async fetchAndDiscard(url) {
    files.fetched.push(url);
    files.duringFetch();
    failIfAsked('fetchAndDiscard');
  },
  async isReadable(uri) {
    return !files.unreadable.has(uri);
  },
  reset() {
    Object.assign(files, fresh());
  },
};

/** The state of a fresh device: no files, no requests, nothing failing. */
function fresh() {
  return {
    apiLevel: 0,
    stored: new Map<string, string>(),
    folders: new Set<string>(),
    deletions: [] as string[],
    downloads: [] as { url: string; path: string }[],
    managerDownloads: [] as SystemDownloadRequest[],
    previews: [] as string[],
    browserSaves: [] as { url: string; fileName: string }[],
    fetched: [] as string[],
    systemDownloads: '/storage/emulated/0/Download',
    failures: {} as Partial<Record<keyof FilesAdapter, Failure>>,
    duringFetch: () => {},
    unreadable: new Set<string>(),
  };
}

function failIfAsked(step: keyof FilesAdapter): void {
  const failure = files.failures[step];
  if (failure !== undefined) throw failure;
}

export type { FilesAdapter, PathInfo, SystemDownloadRequest } from './types';
