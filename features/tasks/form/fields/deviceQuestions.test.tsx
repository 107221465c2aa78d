/*
 * Checks the QR and location questions inside a rendered form, with fakes standing in for the
 * camera, location and permissions. A test prepares or feeds what the device returns, presses the
 * buttons a user would, then reads the screen, the open dialogs or the values given to
 * `handleSubmit`. Fake timers run throughout, so the submission delay passes only when
 * `submitAndWait` moves the clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { camera } from '@/services/platform/camera/fake';
import { LocationError, location } from '@/services/platform/location/fake';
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
import { LOCATION_FIX_OPTIONS, LOCATION_UNAVAILABLE } from './CaptureLocationField';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const pressText = async (text: string) => {
  await fireEvent.press(screen.getByText(text));
  await settle();
};

describe('QR question', () => {
  const QR = question('qrcode', 'q1');
  // The code is fed only after the press, so that the view Scan opens is there to receive it.
  const scan = async (data: string) => {
    await pressText('Scan');
    await act(() => camera.feedCode(data));
    await settle();
  };

  it('keeps only the text of the second scan', async () => {
    const { handleSubmit } = await renderForm({ formData: [QR] });
    await scan('FIRST-CODE');
    // The first read must close the scanner by itself, or the second press of Scan would not start
    // afresh.
    expect(camera.openQrViews()).toBe(0);
    await scan('SECOND-CODE');
    expect(screen.getByTestId('ttl-scanned-q1')).toHaveTextContent('SECOND-CODE');
    expect(screen.queryByText('FIRST-CODE')).toBeNull();
    await submitAndWait();
    expect(handleSubmit).toHaveBeenCalledWith({ q1: 'SECOND-CODE' });
  });

  it('closing the scanner without a read leaves the value and shows the required message', async () => {
    await renderForm({ formData: [QR], validationSchema: requiredChecks(['q1']) });
    await pressText('Scan');
    await fireEvent.press(within(screen.getByTestId('modal-close')).getByRole('button'));
    await settle();
    expect(camera.openQrViews()).toBe(0);
    // Nothing was submitted, so closing the scanner alone has to bring the message up.
    expect(errorShown()).toBe(1);
  });
});

describe('location question', () => {
  const LOCATION = question('captureCurrentLocation', 'q1');
  const capture = async () => {
    await fireEvent.press(screen.getByTestId('capture-location-q1'));
    await settle();
  };
  // Compares whole strings, which works only while each line is rendered as a single text child.
  const lines = () =>
    screen.queryAllByTestId(/^ttl-location-\d+$/).map((line) => line.props.children);
  // `position` counts the lines on screen from 0; it is not the `sequenceNo`.
  const minus = async (position: number) => {
    await fireEvent.press(screen.getAllByText('-')[position]);
    await settle();
  };
  const fixes = (...degrees: number[]) =>
    location.queueFixes(degrees.map((d) => ({ latitude: d, longitude: d + 0.5 })));

  it('numbers the lines by place and removes only the pressed one; a new fix gets a fresh number', async () => {
    fixes(1, 2, 3, 4);
    const { handleSubmit } = await renderForm({ formData: [LOCATION] });
    for (let n = 0; n < 3; n += 1) await capture();
    expect(lines()).toEqual(['1. lat: 1 long: 1.5', '2. lat: 2 long: 2.5', '3. lat: 3 long: 3.5']);
    expect(location.requests[0]).toEqual(LOCATION_FIX_OPTIONS);
    await minus(0);
    expect(lines()).toEqual(['1. lat: 2 long: 2.5', '2. lat: 3 long: 3.5']);
    // The lines left hold numbers 2 and 3, so this fourth fix must get 4; numbering by list length
    // would give a second 3. Removing position 0 then drops number 2, leaving 3 and 4.
    await capture();
    await minus(0);
    await submitAndWait();
    expect(handleSubmit.mock.calls[0][0].q1).toEqual([
      { latitude: 3, longitude: 3.5, sequenceNo: 3 },
      { latitude: 4, longitude: 4.5, sequenceNo: 4 },
    ]);
  });

  // Code 2 shows a fixed text instead of the error's own, code 3 shows the error's message, and
  // code 1 opens no dialog.
  it.each([
    [2, 'Position unavailable', LOCATION_UNAVAILABLE],
    [3, 'Location request timed out', 'Location request timed out'],
    [1, 'Refused', undefined],
  ] as const)(
    'a failure with code %d (%s) alerts %j and adds nothing',
    async (code, message, alert) => {
      location.fail(new LocationError(code, message));
      await renderForm({ formData: [LOCATION] });
      await capture();
      expect(lines()).toEqual([]);
      expect((await takeDialogs()).map((open) => open.title)).toEqual(alert ? [alert] : []);
    },
  );

  it('offers the settings when location is refused, after marking the question touched', async () => {
    permissions.set('location', { state: 'blocked' });
    await renderForm({ formData: [LOCATION], validationSchema: requiredChecks([], ['q1']) });
    await capture();
    // A blocked permission must end the capture before a position is requested.
    expect(location.requests).toHaveLength(0);
    expect(errorShown()).toBe(1);
    expect((await takeDialogs())[0].message).toContain('access your location');
  });
});
