/*
 * Renders the real `FlashMessageHost` and drives the message functions on a fake clock, to check
 * how long each banner stays. Results must leave by themselves, while the loading message waits
 * for `hideFlashMessage`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  hideFlashMessage,
  showErrorMessage,
  showLoadingMessage,
  showSuccessMessage,
} from './flashMessage';
import { FlashMessageHost } from './FlashMessageHost';

/**
 * The async `act` lets React apply the updates the fired timers cause before the next check.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('flash messages', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['an error', () => showErrorMessage('Invalid credentials')],
    ['a success', () => showSuccessMessage('Invalid credentials')],
  ])('show %s for 5,000 ms', async (_name, show) => {
    await render(<FlashMessageHost />);
    await act(async () => show());
    // 4,500 ms is still inside the 5,000 ms duration; the next step reaches 6,000 ms, past it.
    await advance(4500);
    expect(screen.getByText('Invalid credentials')).toBeOnTheScreen();
    await advance(1500);
    expect(screen.queryByText('Invalid credentials')).toBeNull();
  });

  it('keep the loading message until it is hidden; a tap does not hide it', async () => {
    await render(<FlashMessageHost />);
    await act(async () => showLoadingMessage('Syncing scans…'));
    await advance(60000);
    await fireEvent.press(screen.getByText('Syncing scans…'));
    // Gives a hide started by the tap time to finish, so a banner that was leaving would be gone
    // by the check.
    await advance(1000);
    expect(screen.getByText('Syncing scans…')).toBeOnTheScreen();

    await act(async () => hideFlashMessage());
    await advance(1000);
    expect(screen.queryByText('Syncing scans…')).toBeNull();
  });
});
