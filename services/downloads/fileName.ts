/** Characters a stored file's name may not keep: letters, digits, blanks, dots and hyphens stay. */
const REMOVED = /[`~!@#$%^&*()_|+=?;:'",<>{}[\]\\/]/g;

/** The name a file gets when the server's name leaves nothing usable. */
export const FALLBACK_FILE_NAME = 'download';

/**
 * The server's file name made safe to store: the listed characters go, and a
 * name left empty or made only of dots (which would name the folder itself
 * or its parent) becomes the fallback name.
 */
export function cleanFileName(name: unknown): string {
  const cleaned = String(name ?? '').replace(REMOVED, '');
  return /^\.*$/.test(cleaned.trim()) ? FALLBACK_FILE_NAME : cleaned;
}
