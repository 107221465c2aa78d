import type { ImagePickerAdapter, PickedImage, PickImageOptions } from './types';

/**
 * Test double: every request is recorded; the next pick hands back the
 * picture a test set, nothing (a cancelled pick) or the failure it set.
 */
export const imagePicker: ImagePickerAdapter & {
  requests: PickImageOptions[];
  next: PickedImage | undefined | Error;
  reset(): void;
} = {
  requests: [],
  next: undefined,
  async pickFromLibrary(options = {}) {
    imagePicker.requests.push(options);
    const next = imagePicker.next;
    if (next instanceof Error) throw next;
    return next;
  },
  reset() {
    imagePicker.requests = [];
    imagePicker.next = undefined;
  },
};

export type { ImagePickerAdapter, PickedImage, PickImageOptions } from './types';
