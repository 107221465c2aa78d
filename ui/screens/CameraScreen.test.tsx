/*
 * Drives CameraScreen through its two stages with fakes in place of the camera, the image editor
 * and the dialogs. A test queues a photo or an answer in a fake, presses controls by test id, then
 * reads what the fakes recorded and what the imageObject and onClose mocks received. Preview mode
 * must leave the image editor untouched, while crop mode goes through the real CropView, so the
 * expected rectangles also cover its geometry. The last group mocks the platform as Android to
 * reach the permission requests.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { PlatformHelper } from '@/services/config/PlatformHelper';
import * as flashMessage from '@/services/helpers/flashMessage';
import { camera } from '@/services/platform/camera/fake';
import { dialogQueue } from '@/services/platform/dialog/fake';
import { imageEditor } from '@/services/platform/imageEditor/fake';
import { CameraScreen, type CameraScreenProps } from './CameraScreen';

const PHOTO = { uri: 'file:///camera/first.jpg', width: 3000, height: 4000 };
const SECOND = { uri: 'file:///camera/second.jpg', width: 3000, height: 4000 };

/**
 * Returns fresh mocks for each render; props are spread last, so a test can replace either
 * callback as well as choose the mode.
 */
async function renderCamera(props: Partial<CameraScreenProps> = {}) {
  const imageObject = jest.fn();
  const onClose = jest.fn();
  await render(<CameraScreen imageObject={imageObject} onClose={onClose} {...props} />);
  return { imageObject, onClose };
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/**
 * The photo is queued before the press because the press is what makes the screen take it. Waiting
 * for the review stage is needed since the picture arrives through a promise.
 */
async function capture(photo = PHOTO) {
  camera.photos.push(photo);
  await press('cameraScreen-capture');
  await screen.findByTestId('cameraScreen-review');
}

// Undoes the spies on the platform check, the flash message and the console, so that an Android
// answer from one test does not reach the next.
afterEach(() => jest.restoreAllMocks());

describe('CameraScreen in preview mode', () => {
  it('hands the capture over unchanged, without a rotate control', async () => {
    const { imageObject } = await renderCamera({ isTask: true });
    expect(screen.getByTestId('photo-camera')).toBeTruthy();
    await capture();
    expect(screen.getByTestId('cameraScreen-preview').props.source).toEqual({ uri: PHOTO.uri });
    expect(screen.queryByTestId('cameraScreen-rotate')).toBeNull();
    // The X belongs to the camera stage alone; during review the way back is the cross.
    expect(screen.queryByTestId('ttl-cameraScreen-close')).toBeNull();
    await press('cameraScreen-accept');
    expect(imageObject).toHaveBeenCalledWith(PHOTO);
    expect(imageEditor.calls).toEqual([]);
  });

  it('goes back to the camera by the cross, and the next capture replaces the first', async () => {
    const { imageObject, onClose } = await renderCamera({ isTask: true });
    await capture(PHOTO);
    await press('cameraScreen-retake');
    expect(screen.getByTestId('photo-camera')).toBeTruthy();
    // A second capture also shows that the guard against double presses was released after the
    // first.
    await capture(SECOND);
    expect(screen.getByTestId('cameraScreen-preview').props.source).toEqual({ uri: SECOND.uri });
    await press('cameraScreen-accept');
    expect(imageObject.mock.calls).toEqual([[SECOND]]);

    // Accepting does not change the stage, as closing is left to the caller, so the test must
    // return to the camera before the X can be found.
    await press('cameraScreen-retake');
    await fireEvent.press(screen.getByText('X'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('cycles the flash and flips the camera', async () => {
    await renderCamera({ isTask: true });
    expect(camera.preview).toEqual({ facing: 'back', flash: 'auto' });
    await press('cameraScreen-flash');
    await press('cameraScreen-flip');
    // One press moves the flash from auto to on, and one flip turns back into front.
    expect(camera.preview).toEqual({ facing: 'front', flash: 'on' });
  });
});

describe('CameraScreen in crop mode', () => {
  // The photo is 3000 by 4000. Without a ratio the frame is square: 3000 wide, starting at (4000 -
  // 3000) / 2 = 500. At 16:9 the height is 3000 * 9 / 16 = 1687.5, rounded to 1688, and the top is
  // (4000 - 1687.5) / 2 = 1156.25, rounded to 1156. At 3:4 the whole picture fits.
  it.each([
    [undefined, undefined, { originX: 0, originY: 500, width: 3000, height: 3000 }],
    [3, 4, { originX: 0, originY: 0, width: 3000, height: 4000 }],
    [16, 9, { originX: 0, originY: 1156, width: 3000, height: 1688 }],
  ])(
    'with the ratio %s:%s saves the largest centred crop at quality 80',
    async (aspectRatioWidth, aspectRatioHeight, rect) => {
      const { imageObject } = await renderCamera({ aspectRatioWidth, aspectRatioHeight });
      await capture();
      await press('cameraScreen-accept');
      // Saving is asynchronous: the callback runs only after the editor's crop has resolved.
      await waitFor(() => expect(imageObject).toHaveBeenCalledTimes(1));
      expect(imageEditor.calls).toEqual([
        {
          op: 'crop',
          uri: PHOTO.uri,
          rect,
          options: { quality: 0.8, keepTransparency: true },
        },
      ]);
      expect(imageObject).toHaveBeenCalledWith({
        uri: `${PHOTO.uri}#crop`,
        width: rect.width,
        height: rect.height,
      });
    },
  );

  it('rotates clockwise before cropping the turned picture', async () => {
    const { imageObject } = await renderCamera();
    // Gives the fake the picture's size under its uri. The crop expected below fits a turned
    // picture of 4000 by 3000, whose centred square starts at x = 500.
    imageEditor.sizes.set(PHOTO.uri, PHOTO);
    await capture();
    await press('cameraScreen-rotate');
    // The tick must wait for the rotation, because CropView ignores a save requested while another
    // edit is running.
    await waitFor(() => expect(imageEditor.calls).toHaveLength(1));
    await press('cameraScreen-accept');
    await waitFor(() => expect(imageObject).toHaveBeenCalledTimes(1));
    expect(imageEditor.calls).toEqual([
      { op: 'rotate', uri: PHOTO.uri, degrees: 90 },
      expect.objectContaining({
        op: 'crop',
        uri: `${PHOTO.uri}#rotate90`,
        rect: { originX: 500, originY: 0, width: 3000, height: 3000 },
      }),
    ]);
  });

  it('hands nothing over and says so when the picture cannot be saved', async () => {
    const flash = jest.spyOn(flashMessage, 'showErrorMessage').mockImplementation(() => {});
    // The failure is also logged as a warning, which is silenced here to keep the test output
    // readable.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { imageObject } = await renderCamera();
    await capture();
    imageEditor.failure = new Error('disk full');
    await press('cameraScreen-accept');
    await waitFor(() => expect(flash).toHaveBeenCalledTimes(1));
    expect(imageObject).not.toHaveBeenCalled();
    // With the failure lifted, the same screen must save on a second press, which proves that the
    // failed edit released CropView's busy flag.
    imageEditor.failure = undefined;
    await press('cameraScreen-accept');
    await waitFor(() => expect(imageObject).toHaveBeenCalledTimes(1));
  });

  it('restarts from the new capture after the cross', async () => {
    const { imageObject } = await renderCamera();
    await capture(PHOTO);
    await press('cameraScreen-retake');
    await capture({ uri: 'file:///camera/wide.jpg', width: 4000, height: 3000 });
    await press('cameraScreen-accept');
    await waitFor(() => expect(imageObject).toHaveBeenCalledTimes(1));
    // The first recorded edit already uses the new picture: a square of 3000 centred in a width of
    // 4000 starts at x = 500.
    expect(imageEditor.calls[0]).toMatchObject({
      uri: 'file:///camera/wide.jpg',
      rect: { originX: 500, originY: 0, width: 3000, height: 3000 },
    });
  });
});

describe('CameraScreen permissions on Android', () => {
  // Must be in place before rendering, because the screen reads the platform when it sets its
  // initial permission state.
  beforeEach(() => jest.spyOn(PlatformHelper, 'isAndroid').mockReturnValue(true));

  it('asks for the camera and both storage permissions, each with its explanation', async () => {
    await renderCamera();
    // On Android the preview appears only once the camera request has resolved, hence the waiting
    // query.
    await screen.findByTestId('photo-camera');
    expect(camera.requests).toEqual([
      {
        permission: 'camera',
        rationale: {
          title: 'Camera Permission',
          message: 'App needs camera permission',
          buttonPositive: 'OK',
        },
      },
      {
        permission: 'storageWrite',
        rationale: {
          title: 'External Storage Write Permission',
          message: 'App needs write permission',
          buttonPositive: 'OK',
        },
      },
      {
        permission: 'storageRead',
        rationale: {
          title: 'Read Storage Permission',
          message: 'App needs Read Storage Permission',
          buttonPositive: 'OK',
        },
      },
    ]);
    expect(dialogQueue.current()).toEqual([]);
  });

  it.each([
    ['refused', false],
    ['failing', new Error('activity gone')],
  ])('with the camera %s shows the alert and leaves only the X', async (_case, answer) => {
    // An Error as the answer stands for a request that fails, and must end in the same alert as a
    // plain refusal. The storage answers are refusals too, yet only one dialog is expected.
    camera.answers = { camera: answer, storageWrite: false, storageRead: false };
    const { onClose } = await renderCamera();
    await waitFor(() =>
      expect(dialogQueue.current().map((d) => d.title)).toEqual(['CAMERA permission denied']),
    );
    expect(screen.queryByTestId('photo-camera')).toBeNull();
    expect(screen.queryByTestId('cameraScreen-capture')).toBeNull();
    await fireEvent.press(screen.getByText('X'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('storage refusals change nothing', async () => {
    camera.answers = { storageWrite: false, storageRead: new Error('no storage') };
    await renderCamera();
    expect(await screen.findByTestId('photo-camera')).toBeTruthy();
    // Lets pending promises settle, so that a dialog caused by a storage answer would be queued
    // before the check.
    await act(async () => {});
    expect(dialogQueue.current()).toEqual([]);
  });
});
