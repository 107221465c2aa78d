/*
 * Checks the phone picker's translation between the app's options and results and those of
 * expo-document-picker, whose one call is mocked. Each pick test sets the library's answer, then
 * compares both what the adapter returns and what it asked for. The storage permission rule is
 * checked by swapping the platform and its version.
 */
import * as DocumentPicker from 'expo-document-picker';
import { Platform } from 'react-native';

import type { DocumentPickerAdapter } from './types';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

/**
 * Loads the real adapter even if a mock is registered for it, while its own import of the library
 * still gets the mock above.
 */
const { documentPicker } = jest.requireActual('./index') as {
  documentPicker: DocumentPickerAdapter;
};
const getDocument = DocumentPicker.getDocumentAsync as jest.Mock;

afterEach(() => jest.restoreAllMocks());

describe('native document picker', () => {
  it('copies the picked files into the cache and keeps them as picked files', async () => {
    getDocument.mockResolvedValue({
      canceled: false,
      assets: [
        { uri: 'file:///cache/a.pdf', name: 'a.pdf', mimeType: 'application/pdf', size: 10 },
        { uri: 'file:///cache/b', name: 'b', lastModified: 1 },
      ],
    });
    // The second asset has neither MIME type nor size, so they become "" and 0, and its
    // `lastModified` is dropped.
    await expect(
      documentPicker.pick({ types: ['application/pdf'], multiple: true }),
    ).resolves.toEqual({
      canceled: false,
      files: [
        {
          uri: 'file:///cache/a.pdf',
          name: 'a.pdf',
          type: 'application/pdf',
          size: 10,
          fileCopyUri: 'file:///cache/a.pdf',
        },
        { uri: 'file:///cache/b', name: 'b', type: '', size: 0, fileCopyUri: 'file:///cache/b' },
      ],
    });
    expect(getDocument).toHaveBeenCalledWith({
      type: ['application/pdf'],
      multiple: true,
      copyToCacheDirectory: true,
    });
  });

  it('reports a cancelled pick as such, and asks for any file without types', async () => {
    getDocument.mockResolvedValue({ canceled: true, assets: null });
    await expect(documentPicker.pick({ types: [], multiple: false })).resolves.toEqual({
      canceled: true,
    });
    expect(getDocument).toHaveBeenCalledWith(expect.objectContaining({ type: '*/*' }));
  });

  // 32 is the last level that asks and 33 the first that does not. iOS 17 is below both, yet the
  // answer is false because the platform is compared as well.
  it.each([
    ['android', 29, true],
    ['android', 32, true],
    ['android', 33, false],
    ['ios', 17, false],
  ] as const)('on %s %d asks for storage first: %s', (os, version, asks) => {
    jest.replaceProperty(Platform, 'OS', os);
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
    expect(documentPicker.asksStoragePermission()).toBe(asks);
  });
});
