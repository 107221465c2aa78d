import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SwipeableRow } from './SwipeableRow';

let now = 1;

/** A one-finger touch as the responder system reports it, from `startX` to `x`. */
function touchAt(startX: number, previousX: number, x: number) {
  now += 16;
  return {
    nativeEvent: { pageX: x, pageY: 20, timestamp: now },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: now,
      touchBank: [
        {
          touchActive: true,
          startPageX: startX,
          startPageY: 20,
          startTimeStamp: 0,
          previousPageX: previousX,
          previousPageY: 20,
          previousTimeStamp: now - 16,
          currentPageX: x,
          currentPageY: 20,
          currentTimeStamp: now,
        },
      ],
    },
  };
}

/**
 * Drags the row from x = 300 by `distance` (negative: to the left) and lets
 * it go. The responder handlers are called as the responder system would:
 * the test library's events skip a view whose start handler declines.
 */
async function drag(distance: number) {
  const { props } = screen.getByTestId('row');
  await act(async () => {
    props.onResponderGrant(touchAt(300, 300, 300));
    props.onResponderMove(touchAt(300, 300, 300 + distance / 2));
    props.onResponderMove(touchAt(300, 300 + distance / 2, 300 + distance));
    props.onResponderRelease(touchAt(300, 300 + distance, 300 + distance));
  });
}

describe('swipeable row', () => {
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
    if (enabled) await drag(distance);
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
    await act(async () =>
      screen.getByTestId('row').props.onAccessibilityAction({
        nativeEvent: { actionName: 'swipeAction' },
      }),
    );
    expect(onSwipeRelease).toHaveBeenCalledTimes(1);
    await rerender(row(false));
    expect(screen.getByTestId('row').props.accessibilityActions).toBeUndefined();
  });
});
