/*
 * Checks the general modal, the QR scanner and the modal that wraps the scanner. The modal tests
 * render with different props and look at its title, error line, close button and sheet style. The
 * scanner tests push codes through a fake camera, which also tells how many scanner views are
 * open, and move a fake clock to cover the pause between reads and the camera's sleep. The last
 * test joins both: a read leaves the modal open until its caller hides it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { camera } from '@/services/platform/camera/fake';
import { AppModal } from './AppModal';
import { QrScanner } from './QrScanner';
import { QrScannerModal } from './QrScannerModal';

/**
 * Looks up the button by role inside the tagged wrapper, anew at each call, so it also works after
 * a rerender and throws if there is not exactly one.
 */
const closeButton = () => within(screen.getByTestId('modal-close')).getByRole('button');

describe('AppModal', () => {
  it('shows title, error line, close button and content while visible', async () => {
    const onPress = jest.fn();
    const onLabelPress = jest.fn();
    await render(
      <AppModal
        modalVisible
        onPress={onPress}
        label="Select country code"
        onLabelPress={onLabelPress}
        labelError="Wrong password"
        modalView={<Text>content</Text>}
      />,
    );
    expect(screen.getByText('content')).toBeTruthy();
    expect(screen.getByTestId('ttl-appModal-error')).toHaveTextContent('Wrong password');
    await fireEvent.press(screen.getByText('Select country code'));
    expect(onLabelPress).toHaveBeenCalledTimes(1);
    await fireEvent.press(closeButton());
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('appModal-scroll').props.scrollEnabled).toBe(true);
  });

  it('draws no title or error line for empty texts, and a title without onLabelPress ignores taps', async () => {
    await render(<AppModal modalVisible label="" labelError="" modalView={<Text>content</Text>} />);
    expect(screen.queryByTestId('ttl-appModal-title')).toBeNull();
    expect(screen.queryByTestId('ttl-appModal-error')).toBeNull();

    // The title now has text but no handler. The press must pass without an error and leave the
    // title in place.
    await screen.rerender(<AppModal modalVisible label="Broadcast" />);
    await fireEvent.press(screen.getByText('Broadcast'));
    expect(screen.getByText('Broadcast')).toBeTruthy();
  });

  // Both props change a default: the first test passes neither and finds a scrolling area and a
  // close button.
  it('with isScrollableView and without isCancel neither scrolls nor shows the close button', async () => {
    await render(<AppModal modalVisible isScrollableView isCancel={false} />);
    expect(screen.getByTestId('appModal-scroll').props.scrollEnabled).toBe(false);
    expect(screen.queryByTestId('modal-close')).toBeNull();
  });

  it('answers a finger-sized square around its small close mark, which has a name', async () => {
    await render(<AppModal modalVisible onPress={() => undefined} />);
    const target = screen.getByRole('button', { name: 'Close' });
    expect(StyleSheet.flatten(target.props.style)).toMatchObject({ width: 44, height: 44 });
    // Exactly one button may be inside the wrapper, the 44 by 44 one itself, so the small mark
    // does not form a second target for touch or screen readers.
    expect(within(screen.getByTestId('modal-close')).getAllByRole('button')).toEqual([target]);
  });

  // The least height falls back in steps: 488 without a style, then the caller's height of 370,
  // and an explicit minHeight of 200 wins over that height although it is smaller.
  it.each([
    ['its own', undefined, 488],
    ["its screen's", { height: 370 }, 370],
    ['the least', { height: 370, minHeight: 200 }, 200],
  ])(
    'keeps %s height as the least, and grows with content taller than that',
    async (_case, modalStyle, least) => {
      await render(<AppModal modalVisible modalStyle={modalStyle} />);
      const sheet = StyleSheet.flatten(screen.getByTestId('appModal-sheet').props.style);
      expect(sheet.minHeight).toBe(least);
      // A height from the caller must end up as a minimum only. Left as a fixed height it would
      // keep the sheet from growing with its content.
      expect(sheet.height).toBeUndefined();
      // Taller than the screen, the sheet scrolls with the area around it.
      expect(screen.getByTestId('appModal-scroll').props.scrollEnabled).toBe(true);
    },
  );

  it('has no content while hidden', async () => {
    await render(<AppModal modalVisible={false} modalView={<Text>content</Text>} />);
    expect(screen.queryByText('content')).toBeNull();
  });
});

describe('QrScanner', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Feeding a code or moving the clock can change component state, so both run inside act and the
  // tree is up to date when the promise resolves.
  const feed = (data: string) => act(() => camera.feedCode(data));
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  // On one time line: A is read at 0 s, B at 5 s is dropped, the camera sleeps at 6 s and is
  // woken, C at 9 s is dropped and D at 10 s passes. The pause therefore counts from the accepted
  // read; neither a dropped code nor waking the camera starts it again.
  it('hands over one read per 10 seconds and sleeps 6 seconds after the camera starts', async () => {
    const onReadSuccess = jest.fn();
    await render(<QrScanner onReadSuccess={onReadSuccess} />);
    await feed('session-A');
    await wait(5_000);
    await feed('session-B');
    expect(onReadSuccess.mock.calls).toEqual([[{ data: 'session-A', type: 'qr' }]]);

    await wait(1_000);
    // Sleeping closes the camera view itself instead of just ignoring its codes, so the count
    // falls to 0 until the tap opens a new one.
    expect(camera.openQrViews()).toBe(0);
    await fireEvent.press(screen.getByText('Tap to activate camera'));
    expect(camera.openQrViews()).toBe(1);

    await wait(3_000);
    await feed('session-C');
    expect(onReadSuccess).toHaveBeenCalledTimes(1);
    await wait(1_000);
    await feed('session-D');
    expect(onReadSuccess.mock.calls.map(([read]) => read.data)).toEqual(['session-A', 'session-D']);
  });

  it('stops reading when removed', async () => {
    const onReadSuccess = jest.fn();
    const { unmount } = await render(<QrScanner onReadSuccess={onReadSuccess} />);
    expect(camera.openQrViews()).toBe(1);
    await act(() => unmount());
    // Fed after the removal, so a subscription left behind would show up as a call of
    // onReadSuccess.
    await feed('session-A');
    expect(camera.openQrViews()).toBe(0);
    expect(onReadSuccess).not.toHaveBeenCalled();
  });
});

describe('QrScannerModal', () => {
  it('stays open after a read and closes only through its caller', async () => {
    const onSuccess = jest.fn();
    const onPress = jest.fn();
    await render(<QrScannerModal visible onSuccess={onSuccess} onPress={onPress} />);
    await act(() => camera.feedCode('{"sessionId":"s-1"}'));
    // The content is handed over as the raw string. Parsing the JSON is left to the caller.
    expect(onSuccess).toHaveBeenCalledWith({ data: '{"sessionId":"s-1"}', type: 'qr' });
    expect(screen.getByTestId('qrScanner')).toBeTruthy();
    await fireEvent.press(closeButton());
    expect(onPress).toHaveBeenCalledTimes(1);

    // Pressing close only calls onPress; the scanner goes away when the caller passes visible as
    // false, and its camera view is released with it.
    await screen.rerender(
      <QrScannerModal visible={false} onSuccess={onSuccess} onPress={onPress} />,
    );
    expect(camera.openQrViews()).toBe(0);
  });
});
