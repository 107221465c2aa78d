import { files } from '../platform/files';

export const CREATE_FILE_ERROR = 'createFileError';

/**
 * Resolves once a folder exists at the path, making it when it is missing;
 * rejects with "createFileError" when it can be neither tested nor made.
 */
export async function createFolder(path: string): Promise<void> {
  try {
    const { exists } = await files.info(path);
    if (!exists) await files.makeDirectory(path);
  } catch {
    throw CREATE_FILE_ERROR;
  }
}
