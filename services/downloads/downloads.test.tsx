/*
 * Runs downloads, folder creation and name cleaning against a fake file adapter, with the platform
 * and the storage permission under the tests' control. A download test has its platform set
 * through onPlatform, may plant files, folders or failures in the fake, and calls download, which
 * hands back the arguments of the one callback. The fake's records then show which route the file
 * took. That fake is shared by all the tests, so it is reset before each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import FlashMessage from 'react-native-flash-message';

import { PlatformHelper } from '@/services/config/PlatformHelper';
import { FOLDER } from '@/services/constants';
import { files as filesAdapter } from '@/services/platform/files';
import { cleanFileName, createFolder, downloadFileFromUrl } from './index';
import { isStoragePermissionGranted } from './storagePermission';

jest.mock('./storagePermission', () => ({ isStoragePermissionGranted: jest.fn() }));

/**
 * The same adapter object the code under test imports, typed as the fake so that its records and
 * failure switches can be reached.
 */
const files = filesAdapter as typeof import('@/services/platform/files/fake').files;
const permission = isStoragePermissionGranted as jest.MockedFunction<
  typeof isStoragePermissionGranted
>;

const ROOT = '/data/app/files';
/**
 * The blanks and double quotes are there on purpose: iOS rewrites them before fetching, while
 * Android and the browser must pass the address on unchanged.
 */
const URL = 'https://files.example/reports/Session Report "final".pdf';
const NAME = 'Session: Report/1.pdf';
/**
 * The colon and the slash are removed from NAME without a blank in their place, so "Report/1"
 * closes up to "Report1" and cannot name a subfolder.
 */
const STORED = `${ROOT}/Session Report1.pdf`;

/**
 * For "web" both checks answer false, which is how downloadFileFromUrl comes to its browser
 * branch.
 */
function onPlatform(os: 'ios' | 'android' | 'web', apiLevel = 0) {
  jest.spyOn(PlatformHelper, 'isIOS').mockReturnValue(os === 'ios');
  jest.spyOn(PlatformHelper, 'isAndroid').mockReturnValue(os === 'android');
  files.apiLevel = apiLevel;
}

async function download(name = NAME, useDownloadManager = false) {
  const callback = jest.fn();
  await downloadFileFromUrl(name, URL, FOLDER.DOWNLOAD, useDownloadManager, callback);
  // Every download reports exactly once.
  expect(callback).toHaveBeenCalledTimes(1);
  return callback.mock.calls[0] as [boolean, unknown];
}

// Restoring comes first, since it would otherwise undo the ROOT spy set below. ROOT is given as a
// file URI with a closing slash, and the expected paths hold only if folderPath strips both.
beforeEach(() => {
  jest.restoreAllMocks();
  files.reset();
  permission.mockReset().mockResolvedValue(true);
  jest.spyOn(FOLDER, 'ROOT', 'get').mockReturnValue(`file://${ROOT}/`);
});

describe('file names', () => {
  // Trimming serves only the dots test: " . " counts as "." and falls back, yet a name that passes
  // keeps its blanks. "/../" loses its slashes first and is then refused as "..".
  it.each([
    ['Session: Report/1.pdf', 'Session Report1.pdf'],
    ['my-file 2.v1.pdf', 'my-file 2.v1.pdf'],
    ['`~!@#$%^&*()_|+=?;:\'",<>{}[]\\/x.pdf', 'x.pdf'],
    ['Topic_name (copy).png', 'Topicname copy.png'],
    ['Résumé.pdf', 'Résumé.pdf'],
    ['.hidden', '.hidden'],
    // Nothing usable left: a name of dots would be the folder or its parent.
    ['', 'download'],
    ['??', 'download'],
    ['..', 'download'],
    ['/../', 'download'],
    [' . ', 'download'],
    [undefined, 'download'],
  ])('%j is stored as %j', (given, stored) => {
    expect(cleanFileName(given)).toBe(stored);
  });
});

describe('downloads on iOS', () => {
  beforeEach(() => onPlatform('ios'));

  it('replaces an earlier file, fetches blanks and quotes as %20, previews and reports the path', async () => {
    files.stored.set(STORED, 'https://files.example/old.pdf');
    expect(await download()).toEqual([true, STORED]);
    expect(files.deletions).toEqual([STORED]);
    // Each blank or quote becomes its own %20, so the blank and quote before "final" give two in a
    // row.
    expect(files.downloads).toEqual([
      { url: 'https://files.example/reports/Session%20Report%20%20final%20.pdf', path: STORED },
    ]);
    expect(files.stored.get(STORED)).toContain('%20');
    expect(files.folders.has(ROOT)).toBe(true);
    expect(files.previews).toEqual([STORED]);
  });

  it('reports the failure itself, and "createFileError" when the folder cannot be made', async () => {
    const failure = new Error('timed out');
    files.failures.download = failure;
    expect(await download()).toEqual([false, failure]);
    // The reset clears the download failure and the stored state, so the second run finds no
    // folder and stops at makeDirectory, before any download or preview.
    files.reset();
    files.failures.makeDirectory = new Error('read-only');
    expect(await download()).toEqual([false, 'createFileError']);
    expect(files.previews).toEqual([]);
  });

  it('never deletes a folder that has the file name', async () => {
    // The path exists but is a directory, so removeExistingFile leaves it alone and the download
    // that follows is what fails.
    files.folders.add(STORED);
    const [success] = await download();
    expect(success).toBe(false);
    expect(files.deletions).toEqual([]);
  });

  it('stores a name that cleans to nothing under the fallback name, inside the folder', async () => {
    expect(await download('/../')).toEqual([true, `${ROOT}/download`]);
  });
});

describe('downloads on Android', () => {
  it('before Android 10: asks for storage, fetches the address unchanged, reports file://', async () => {
    onPlatform('android', 28);
    expect(await download()).toEqual([true, `file://${STORED}`]);
    expect(permission).toHaveBeenCalledTimes(1);
    expect(files.downloads).toEqual([{ url: URL, path: STORED }]);
    expect(files.managerDownloads).toEqual([]);
  });

  it('before Android 10: a refused permission shows and reports "permission denined"', async () => {
    onPlatform('android', 28);
    permission.mockResolvedValue(false);
    // The flash message hides itself on a timer; with fake timers it is still on screen when the
    // text is looked up.
    jest.useFakeTimers();
    const host = await render(<FlashMessage position="top" />);
    let report: [boolean, unknown] | undefined;
    // The message changes the state of the mounted host, so the download runs inside act to have
    // it rendered before the assertions.
    await act(async () => {
      report = await download();
    });
    expect(report).toEqual([false, 'permission denined']);
    expect(screen.getByText('permission denined')).toBeTruthy();
    expect(files.downloads).toEqual([]);
    await host.unmount();
    jest.useRealTimers();
  });

  it.each([
    ['asked for, before Android 10', 28, true],
    ['from Android 10, asked for or not', 29, false],
  ])('uses the system download manager when %s', async (_when, apiLevel, useManager) => {
    onPlatform('android', apiLevel);
    const [success, where] = await download(NAME, useManager);
    expect([success, where]).toEqual([
      true,
      'file:///storage/emulated/0/Download/Session Report1.pdf',
    ]);
    expect(files.managerDownloads).toEqual([
      {
        url: URL,
        fileName: 'Session Report1.pdf',
        title: 'Session Report1.pdf',
        description: 'Session Report1.pdf',
      },
    ]);
    // Below level 29 the permission is asked for even when the download manager is used, because
    // that check comes before the route is chosen.
    expect(permission).toHaveBeenCalledTimes(apiLevel < 29 ? 1 : 0);
  });

  it.each([
    ['the download fails', 28, 'download'],
    ['the folder cannot be made', 28, 'makeDirectory'],
    ['the download manager fails', 33, 'downloadWithSystemManager'],
  ] as const)('reports "downloadError" when %s', async (_when, apiLevel, step) => {
    // With no manager asked for, level 28 goes through storeInFolder and level 33 through the
    // system manager, so each planted failure lies on the route taken.
    onPlatform('android', apiLevel);
    files.failures[step] = new Error('no space');
    expect(await download()).toEqual([false, 'downloadError']);
  });

  it('never deletes a folder that has the file name', async () => {
    onPlatform('android', 28);
    files.folders.add(STORED);
    expect(await download()).toEqual([false, 'downloadError']);
    expect(files.deletions).toEqual([]);
  });
});

describe('downloads in the browser', () => {
  it('saves through the browser under the cleaned name', async () => {
    onPlatform('web');
    expect(await download()).toEqual([true, 'Session Report1.pdf']);
    expect(files.browserSaves).toEqual([{ url: URL, fileName: 'Session Report1.pdf' }]);
  });
});

describe('createFolder', () => {
  it('resolves for an existing folder, makes a missing one, rejects with "createFileError"', async () => {
    files.folders.add('/a');
    await createFolder('/a');
    await createFolder('/b/c');
    expect([...files.folders]).toEqual(['/a', '/b/c']);
    // The lookup itself fails here, so createFolder rejects without trying to make the folder.
    files.failures.info = new Error('io');
    await expect(createFolder('/d')).rejects.toBe('createFileError');
  });
});
