import { act, screen } from '@testing-library/react-native';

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
 * Drags the swipeable row with this test id from x = 300 by `distance`
 * (negative: to the left) and lets it go. The responder handlers are called
 * as the responder system would: the test library's events skip a view
 * whose start handler declines.
 */
export async function dragRow(testID: string, distance: number): Promise<void> {
  const { props } = screen.getByTestId(testID);
  await act(async () => {
    props.onResponderGrant(touchAt(300, 300, 300));
    props.onResponderMove(touchAt(300, 300, 300 + distance / 2));
    props.onResponderMove(touchAt(300, 300 + distance / 2, 300 + distance));
    props.onResponderRelease(touchAt(300, 300 + distance, 300 + distance));
  });
}
