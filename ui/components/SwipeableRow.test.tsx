/*
 * Checks the two ways to trigger a row's action: dragging it to the left and the action offered to
 * screen readers. Both must end in `onSwipeRelease`, and a row switched off must offer neither.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { dragRow } from '@/test/swipe';
import { SwipeableRow } from './SwipeableRow';

describe('swipeable row', () => {
  // The default distance of 100 applies: 140 to the left exceeds it, 90 moves the row but falls
  // short, and a drag to the right is not claimed.
  it.each<[string, number, boolean, number]>([
    ['a drag past the activation distance', -140, true, 1],
    ['a drag short of it', -90, true, 0],
    ['a drag to the right', 160, true, 0],
    ['a row switched off', -160, false, 0],
  ])('calls back on %s as often as it should', async (_name, distance, enabled, calls) => {
    const onSwipeRelease = jest.fn();
    await render(
      <SwipeableRow
        testID="row"
        enabled={enabled}
        onSwipeRelease={onSwipeRelease}
        rightAction={<Text>Delete</Text>}
        actionLabel="Delete"
      >
        <Text>Row</Text>
      </SwipeableRow>,
    );
    // A row switched off is given no touch handlers, so there is nothing to drag; their absence is
    // checked instead.
    if (enabled) await dragRow('row', distance);
    else expect(screen.getByTestId('row').props.onResponderMove).toBeUndefined();
    expect(onSwipeRelease).toHaveBeenCalledTimes(calls);
  });

  it('offers the action to screen readers, only while switched on', async () => {
    const onSwipeRelease = jest.fn();
    const row = (enabled: boolean) => (
      <SwipeableRow
        testID="row"
        enabled={enabled}
        onSwipeRelease={onSwipeRelease}
        actionLabel="Delete"
      >
        <Text>Row</Text>
      </SwipeableRow>
    );
    const { rerender } = await render(row(true));
    // Calls the handler directly with the event a screen reader would cause; no drag is involved.
    await act(async () =>
      screen.getByTestId('row').props.onAccessibilityAction({
        nativeEvent: { actionName: 'swipeAction' },
      }),
    );
    expect(onSwipeRelease).toHaveBeenCalledTimes(1);
    // Rerendering the same row shows that the action is withdrawn when `enabled` changes, not just
    // absent from the start.
    await rerender(row(false));
    expect(screen.getByTestId('row').props.accessibilityActions).toBeUndefined();
  });
});
