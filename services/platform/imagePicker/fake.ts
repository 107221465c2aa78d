import type { ImagePickerAdapter, PickedImage, PickImageOptions } from './types';

type Answer = PickedImage | null | Error;

/**
 * Test double: each pick takes the next of `answers` (a picture, null for a
 * closed chooser, or a failure); with none left the user closes the chooser.
 * Every pick's options are recorded.
 */
export const imagePicker: ImagePickerAdapter & {
  answers: Answer[];
  requests: PickImageOptions[];
  reset(): void;
} = {
  answers: [],
  requests: [],
  async pickImage(options = {}) {
    imagePicker.requests.push(options);
    const answer = imagePicker.answers.shift() ?? null;
    if (answer instanceof Error) throw answer;
    return answer;
  },
  reset() {
    imagePicker.answers = [];
    imagePicker.requests = [];
  },
};

export type { ImagePickerAdapter, PickedImage, PickImageOptions } from './types';
