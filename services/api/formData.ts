import type { FilePart } from './formData.types';

/**
 * Adds a local file to a multipart form. React Native's form reads the file
 * from its address itself when the request goes out.
 */
export async function appendFile(form: FormData, field: string, file: FilePart): Promise<void> {
  form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
}

export type { FilePart } from './formData.types';
