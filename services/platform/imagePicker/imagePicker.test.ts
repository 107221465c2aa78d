/*
 * Checks the phone picker against a mocked system library and the fake image editor. Each test
 * sets what the library launch answers, calls `pickImage`, and then looks at the result, the
 * options passed to the launch or the edits recorded by the fake. No real chooser opens and no
 * pixels are processed.
 */
import * as ImagePicker from 'expo-image-picker';

import { imageEditor } from '../imageEditor/fake';
import type { ImagePickerAdapter } from './types';

// Jest lifts this call above the imports, so the picker and this test both get the mocked launch
// function.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

/**
 * Loads the real picker even if the module is mocked elsewhere in the test setup.
 */
const { imagePicker } = jest.requireActual('./index') as { imagePicker: ImagePickerAdapter };
const launch = ImagePicker.launchImageLibraryAsync as jest.Mock;

const chosen = (fields: object = {}) => ({
  canceled: false,
  assets: [
    { uri: 'file:///picked.jpg', width: 1200, height: 900, mimeType: 'image/jpeg', ...fields },
  ],
});

// Clears recorded calls and the prepared answer, so one test's result cannot leak into the next.
beforeEach(() => launch.mockReset());

describe('the phone image picker', () => {
  it('hands over the picture as chosen, with its bytes when asked', async () => {
    launch.mockResolvedValue(chosen({ base64: 'AAAA' }));
    await expect(imagePicker.pickImage({ base64: true })).resolves.toEqual({
      uri: 'file:///picked.jpg',
      width: 1200,
      height: 900,
      mimeType: 'image/jpeg',
      base64: 'AAAA',
    });
    expect(launch).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: false,
      aspect: undefined,
      quality: 1,
      base64: true,
    });
  });

  it('lets the user frame a crop of the shape asked for and brings it down to its size', async () => {
    launch.mockResolvedValue(chosen({ width: 900, height: 900 }));
    // The fake editor assumes 1000 by 1000 for an unknown address. With 900 set here, its scale is
    // 300 / 900, which gives exactly 300 by 300.
    imageEditor.sizes.set('file:///picked.jpg', { width: 900, height: 900 });
    const picked = await imagePicker.pickImage({ crop: { width: 300, height: 300 }, quality: 0.8 });
    expect(launch).toHaveBeenCalledWith(
      expect.objectContaining({ allowsEditing: true, aspect: [300, 300], quality: 0.8 }),
    );
    expect(imageEditor.calls).toEqual([
      { op: 'compress', uri: 'file:///picked.jpg', options: { quality: 0.8, maxWidth: 300 } },
    ]);
    expect(picked).toMatchObject({ width: 300, height: 300, mimeType: 'image/jpeg' });
  });

  // The two cases reach null differently: one through `canceled`, the other through an empty list
  // whose first entry is undefined.
  it.each([
    ['a closed picker', { canceled: true, assets: null }],
    ['a pick without a picture', { canceled: false, assets: [] }],
  ])('gives null for %s', async (_case, result) => {
    launch.mockResolvedValue(result);
    await expect(imagePicker.pickImage()).resolves.toBeNull();
  });

  it('passes a failing picker on', async () => {
    launch.mockRejectedValue(new Error('no activity'));
    await expect(imagePicker.pickImage()).rejects.toThrow('no activity');
  });
});
