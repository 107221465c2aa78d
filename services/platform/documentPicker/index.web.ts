/*
 * Picks files in a browser through a hidden file input that lives for one pick. The input's
 * "change" or "cancel" event settles the promise, and each chosen file is handed on under an
 * object URL that serves as both its address and its copy.
 */
import type { DocumentPickerAdapter, PickedFile, PickResult } from './types';

function toPickedFile(file: File): PickedFile {
  // The page's own address of the file: readable until the page is left.
  const uri = URL.createObjectURL(file);
  return { uri, name: file.name, type: file.type, size: file.size, fileCopyUri: uri };
}

/** The browser's file chooser; a browser has no storage permission. */
export const documentPicker: DocumentPickerAdapter = {
  pick: ({ types, multiple }) =>
    new Promise<PickResult>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.multiple = multiple;
      if (types && types.length > 0) input.accept = types.join(',');
      input.style.display = 'none';
      // Both outcomes end here, so the input leaves the page either way; a second call would
      // change nothing, as a promise settles once.
      const finish = (result: PickResult) => {
        input.remove();
        resolve(result);
      };
      input.addEventListener('change', () => {
        const picked = Array.from(input.files ?? []);
        finish(
          picked.length > 0
            ? { canceled: false, files: picked.map(toPickedFile) }
            : { canceled: true },
        );
      });
      input.addEventListener('cancel', () => finish({ canceled: true }));
      document.body.appendChild(input);
      input.click();
    }),
  asksStoragePermission: () => false,
};

export type { DocumentPickerAdapter, PickedFile, PickOptions, PickResult } from './types';
