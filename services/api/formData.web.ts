import type { FilePart } from './formData.types';

/**
 * Adds a local file to a multipart form. A browser's form takes only file
 * contents, so the picked file's address (a blob: or data: address) is read
 * into a Blob first.
 */
export async function appendFile(form: FormData, field: string, file: FilePart): Promise<void> {
  const read = await fetch(file.uri);
  if (!read.ok) throw new Error(`The file ${file.name} could not be read`);
  const contents = await read.blob();
  const typed = contents.type ? contents : new Blob([contents], { type: file.type });
  form.append(field, typed, file.name);
}

export type { FilePart } from './formData.types';
