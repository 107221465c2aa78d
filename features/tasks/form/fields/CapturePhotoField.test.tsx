/*
 * Drives the photo question through a rendered form, with fakes for the camera, the image editor,
 * the permissions and the dialogs. The tests press what a user would press and then read the
 * thumbnails, the error line or the submitted values. Fakes are set up before the step that
 * consults them, and each press is followed by a settle so that pending promises finish before
 * anything is checked.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { camera } from '@/services/platform/camera/fake';
import { dialogQueue } from '@/services/platform/dialog/fake';
import { imageEditor } from '@/services/platform/imageEditor/fake';
import { permissions } from '@/services/platform/permissions/fake';
import {
  errorShown,
  question,
  renderForm,
  requiredChecks,
  settle,
  submitAndWait,
  takeDialogs,
} from '../formTestKit';
import type { CapturedPhoto } from '../schema';

// The field warns on the console when compression fails; muting it keeps that expected warning out
// of the test output.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
// Only the first test switches to fake timers, but restoring after each one keeps them from
// leaking into the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const PHOTO = question('capturePhoto', 'q1');
const press = async (testID: string) => {
  await fireEvent.press(screen.getByTestId(testID));
  await settle();
};
const openCamera = async () => {
  await fireEvent.press(screen.getByText('Take Photo'));
  await settle();
};
/**
 * Accepting starts the compression, and the camera closes only if that succeeds. After a failed
 * compression this helper therefore returns with the camera still open.
 */
async function takePhoto() {
  await openCamera();
  await press('cameraScreen-capture');
  await press('cameraScreen-accept');
}
/** The addresses the thumbnails show, in order. */
const shown = () =>
  screen.queryAllByTestId(/^photo-image-\d+$/).map((image) => image.props.source.uri);
const cameraOpen = () => screen.queryByTestId('cameraScreen-camera') !== null;

describe('photo question', () => {
  it('adds each accepted capture, compressed, in order; the "x" removes one', async () => {
    jest.useFakeTimers();
    // The widths 300, 600 and 900 differ so that the submitted record shows which capture it came
    // from.
    camera.photos = [1, 2, 3].map((n) => ({
      uri: `file:///p${n}.jpg`,
      width: 300 * n,
      height: 400,
    }));
    const { handleSubmit } = await renderForm({ formData: [PHOTO] });
    for (let n = 0; n < 3; n += 1) await takePhoto();
    expect(cameraOpen()).toBe(false);
    expect(shown()).toEqual([
      'file:///p1.jpg#compress',
      'file:///p2.jpg#compress',
      'file:///p3.jpg#compress',
    ]);
    // The compressor receives the camera's own file, while the thumbnails show the address it
    // returned, which the fake marks with "#compress".
    expect(imageEditor.calls[0]).toEqual({
      op: 'compress',
      uri: 'file:///p1.jpg',
      options: { quality: 0.8, maxWidth: 1280 },
    });
    await press('remove-photo-1');
    expect(shown()).toEqual(['file:///p1.jpg#compress', 'file:///p3.jpg#compress']);
    await submitAndWait();
    // With the second photo gone, index 1 holds the third: its width is 300 * 3 = 900. Width and
    // height come from the capture and not from the compressor's result.
    expect(handleSubmit.mock.calls[0][0].q1[1]).toEqual({
      path: 'file:///p3.jpg#compress',
      mime: 'image/jpeg',
      width: 900,
      height: 400,
      modificationDate: '',
    });
  });

  it('shows a kept photo from its address, enlarges it and removes it', async () => {
    // There is no local path here, so the download address serves as the photo's key for the
    // thumbnail, the preview and the removal.
    const kept: CapturedPhoto = {
      fileName: 'a.jpeg',
      name: 'a.jpeg',
      id: 'f1',
      url: 'https://files/a?sig=1',
    };
    await renderForm({ formData: [PHOTO], initialValues: { q1: [kept] } });
    expect(shown()).toEqual(['https://files/a?sig=1']);
    await press('photo-0');
    expect(screen.getByTestId('photo-preview').props.source).toEqual({
      uri: 'https://files/a?sig=1',
    });
    await press('remove-photo-0');
    expect(shown()).toEqual([]);
  });

  it('removing the only photo of a required question shows its message at once', async () => {
    await renderForm({ formData: [PHOTO], validationSchema: requiredChecks([], ['q1']) });
    // Opening the camera already marks the question touched, yet no error shows while the list
    // holds a photo. The removal empties the list and the required check fails at once.
    await takePhoto();
    expect(errorShown()).toBe(0);
    await press('remove-photo-0');
    expect(errorShown()).toBe(1);
  });

  it('leaves the camera without adding anything', async () => {
    await renderForm({ formData: [PHOTO] });
    await openCamera();
    await press('ttl-cameraScreen-close');
    expect(cameraOpen()).toBe(false);
    expect(shown()).toEqual([]);
  });

  it('keeps the camera open and adds nothing when compression fails', async () => {
    await renderForm({ formData: [PHOTO] });
    // The rejected compression is caught before the value is set or the camera closed, which
    // leaves the review step on screen.
    imageEditor.failure = new Error('no memory');
    await takePhoto();
    expect(shown()).toEqual([]);
    expect(screen.getByTestId('cameraScreen-review')).toBeTruthy();
  });

  it('offers the settings when the camera is refused, marking the question touched', async () => {
    permissions.set('camera', { state: 'blocked' });
    await renderForm({ formData: [PHOTO], validationSchema: requiredChecks([], ['q1']) });
    // A refusal still counts as an answer, so the question becomes touched and its required error
    // appears, but the camera is not opened.
    await openCamera();
    expect(cameraOpen()).toBe(false);
    expect(errorShown()).toBe(1);
    expect((await takeDialogs())[0].message).toContain('access your camera');
  });

  it('does nothing when the permission check itself fails', async () => {
    permissions.set('camera', { checkFailure: new Error('no service') });
    await renderForm({ formData: [PHOTO], validationSchema: requiredChecks([], ['q1']) });
    await openCamera();
    expect(cameraOpen()).toBe(false);
    // A failed check is no answer at all: the question stays untouched, so its missing photo is
    // not reported.
    expect(errorShown()).toBe(0);
    expect(dialogQueue.current()).toHaveLength(0);
  });

  it('asks for the camera, then for storage, when it first shows', async () => {
    permissions.set('camera', { state: 'undetermined' });
    permissions.set('photos', { state: 'undetermined' });
    await renderForm({ formData: [PHOTO] });
    await settle();
    // Storage is requested only once the camera is granted, so the order matters here. The field's
    // "storage" request reaches the fake under the name "photos".
    expect(permissions.dialogs).toEqual(['camera', 'photos']);
  });
});
