import type { DocumentPickerAdapter, PickedFile, PickOptions, PickResult } from './types';

const fresh = () => ({
  /** What the next picks give, in order; once used up, a pick is cancelled. */
  next: [] as (PickResult | Error)[],
  /** The options of every pick, in order. */
  picks: [] as PickOptions[],
  storagePermission: true,
});

/** A picked file of the given name, in the cache as phones keep it. */
export function pickedFile(name: string, extra: Partial<PickedFile> = {}): PickedFile {
  const uri = `file:///cache/DocumentPicker/${name}`;
  return { uri, name, type: 'application/pdf', size: 1024, fileCopyUri: uri, ...extra };
}

/** Test double: answers each pick from `next`; a phone that asks for storage unless told. */
export const documentPicker: DocumentPickerAdapter &
  ReturnType<typeof fresh> & {
    /** Queues a pick of these files. */
    willPick(...files: PickedFile[]): void;
    reset(): void;
  } = {
  ...fresh(),
  async pick(options) {
    documentPicker.picks.push(options);
    const answer = documentPicker.next.shift() ?? { canceled: true };
    if (answer instanceof Error) throw answer;
    return answer;
  },
  asksStoragePermission: () => documentPicker.storagePermission,
  willPick(...files) {
    documentPicker.next.push({ canceled: false, files });
  },
  reset() {
    Object.assign(documentPicker, fresh());
  },
};

export type { DocumentPickerAdapter, PickedFile, PickOptions, PickResult } from './types';
