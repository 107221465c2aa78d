/*
 * Renders the browser's dialog host under fake timers and checks how long its tap-catching layer
 * stands. The guard starts either when the last dialog is answered or through `guardTaps`, and
 * each test looks for the layer just before and exactly at the limit.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CLOSE_GUARD_MS, InAppDialogHost } from './InAppDialogHost';
import { dialog } from './index.web';

const layer = () => screen.queryByTestId('dialog-closing');
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the dialog host’s tap guard', () => {
  it.each<[string, () => Promise<void>]>([
    [
      'after a dialog is answered',
      async () => {
        await act(() => dialog.show({ title: 'Saved' }));
        await fireEvent.press(screen.getByText('OK'));
      },
    ],
    ['after a press raised it', () => act(() => dialog.guardTaps())],
  ])('stands %s, then lets taps through', async (_case, start) => {
    await render(<InAppDialogHost />);
    expect(layer()).toBeNull();
    await start();
    expect(layer()).not.toBeNull();
    await wait(CLOSE_GUARD_MS - 1);
    expect(layer()).not.toBeNull();
    await wait(1);
    expect(layer()).toBeNull();
  });

  it('raised again while it stands, lasts its full time from then', async () => {
    await render(<InAppDialogHost />);
    await act(() => dialog.guardTaps());
    await wait(300);
    await act(() => dialog.guardTaps());
    // By now 300 + 399 = 699 ms have passed since the first raise, which alone would have lapsed
    // at 400 ms, so a layer still standing proves the second raise restarted the time.
    await wait(CLOSE_GUARD_MS - 1);
    expect(layer()).not.toBeNull();
    await wait(1);
    expect(layer()).toBeNull();
  });
});
