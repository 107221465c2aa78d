/*
 * Runs the browser version of appendFile with fetch replaced by a fixed reply, then reads back the
 * part that the form holds.
 */
import type { FilePart } from './formData.types';

/**
 * The path names the .web file itself, so the choice does not depend on which platform's file
 * './formData' would resolve to.
 */
const { appendFile } = jest.requireActual('./formData.web') as {
  appendFile: (form: FormData, field: string, file: FilePart) => Promise<void>;
};

const PHOTO: FilePart = { uri: 'blob:http://localhost/1234', name: 'me.jpg', type: 'image/jpeg' };

afterEach(() => jest.restoreAllMocks());

const readsAs = (contents: Blob, ok = true) =>
  jest
    .spyOn(globalThis, 'fetch')
    .mockResolvedValue({ ok, blob: async () => contents } as unknown as Response);

describe('appendFile in the browser', () => {
  it.each([
    ['with a type of its own', new Blob(['png bytes'], { type: 'image/png' }), 'image/png'],
    ['without a type', new Blob(['jpeg bytes']), 'image/jpeg'],
  ])('puts the file contents %s into the form under its name', async (_case, contents, type) => {
    const read = readsAs(contents);
    const form = new FormData();
    await appendFile(form, 'file', PHOTO);
    expect(read).toHaveBeenCalledWith(PHOTO.uri);
    const part = form.get('file') as File;
    expect(part.name).toBe('me.jpg');
    // A type on the fetched contents wins over the picked file's: the PNG row stays 'image/png',
    // while the untyped row takes 'image/jpeg' from PHOTO.
    expect(part.type).toBe(type);
    expect(await part.text()).toBe(await contents.text());
  });

  it('fails when the file cannot be read, adding nothing', async () => {
    readsAs(new Blob([]), false);
    const form = new FormData();
    await expect(appendFile(form, 'file', PHOTO)).rejects.toThrow('me.jpg');
    expect(form.has('file')).toBe(false);
  });
});
