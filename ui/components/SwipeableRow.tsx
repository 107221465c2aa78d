import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  Animated,
  type GestureResponderHandlers,
  PanResponder,
  type PanResponderGestureState,
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colorPallete } from '../theme/colors';

export interface SwipeableRowProps {
  children: ReactNode;
  /** Drawn in the panel that a drag to the left uncovers at the row's right end. */
  rightAction?: ReactNode;
  /** How far to the left the row must be dragged for a release to count. */
  activationDistance?: number;
  /** Called when the row is let go beyond the activation distance. */
  onSwipeRelease?: () => void;
  /** Off: the row does not move and offers no action. */
  enabled?: boolean;
  /** What the action does, for screen readers, which offer it instead of the drag. */
  actionLabel?: string;
  /** Style of the panel behind the row (its ground colour). */
  panelStyle?: StyleProp<ViewStyle>;
  /** Style of the moving row; it must be opaque to hide the panel while at rest. */
  rowStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

export const DEFAULT_ACTIVATION_DISTANCE = 100;

/** A drag counts as the row's once it goes further sideways than up or down. */
const CLAIM_AFTER = 8;

const useNativeDriver = Platform.OS !== 'web';

/** Whether a drag so far is the row's: leftwards, and more sideways than vertical. */
export function claimsDrag({ dx, dy }: Pick<PanResponderGestureState, 'dx' | 'dy'>): boolean {
  return dx < -CLAIM_AFTER && Math.abs(dx) > Math.abs(dy);
}

/**
 * A list row that a drag to the left moves aside, uncovering an action panel
 * at its right end. Let go beyond the activation distance, it calls
 * `onSwipeRelease`; either way it slides back, so what follows (a question,
 * a reload) starts from the row as it was.
 */
export function SwipeableRow({
  children,
  rightAction,
  activationDistance = DEFAULT_ACTIVATION_DISTANCE,
  onSwipeRelease,
  enabled = true,
  actionLabel,
  panelStyle,
  rowStyle,
  testID,
}: SwipeableRowProps) {
  const [offset] = useState(() => new Animated.Value(0));
  // Read by the handlers, which are made once so that a drag survives a
  // re-render; the latest props decide.
  const latest = useRef({ activationDistance, onSwipeRelease, enabled });
  useEffect(() => {
    latest.current = { activationDistance, onSwipeRelease, enabled };
  });

  // The handlers read `latest` only while a drag runs, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const [handlers] = useState<GestureResponderHandlers>(() => {
    const settle = () =>
      Animated.timing(offset, { toValue: 0, duration: 150, useNativeDriver }).start();
    const claim = (_event: unknown, gesture: PanResponderGestureState) =>
      latest.current.enabled && claimsDrag(gesture);
    return PanResponder.create({
      onMoveShouldSetPanResponder: claim,
      // Taken from a pressable child too, which would otherwise keep the touch as a tap.
      onMoveShouldSetPanResponderCapture: claim,
      onPanResponderMove: (_event, { dx }) => offset.setValue(Math.min(0, dx)),
      onPanResponderRelease: (_event, { dx }) => {
        settle();
        if (latest.current.enabled && -dx > latest.current.activationDistance) {
          latest.current.onSwipeRelease?.();
        }
      },
      onPanResponderTerminate: settle,
      onPanResponderTerminationRequest: () => true,
    }).panHandlers;
  });

  return (
    <View
      style={styles.frame}
      testID={testID}
      accessibilityActions={
        enabled && actionLabel ? [{ name: 'swipeAction', label: actionLabel }] : undefined
      }
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName === 'swipeAction' && enabled) onSwipeRelease?.();
      }}
      {...(enabled ? handlers : null)}
    >
      {rightAction !== undefined ? (
        <View style={[styles.panel, panelStyle]} testID={testID ? `${testID}-action` : undefined}>
          <View style={[styles.actionBox, { width: activationDistance }]}>{rightAction}</View>
        </View>
      ) : null}
      <Animated.View style={[styles.row, rowStyle, { transform: [{ translateX: offset }] }]}>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  // Behind the row, whole; the row moving aside uncovers its right end.
  panel: { ...StyleSheet.absoluteFill, flexDirection: 'row', justifyContent: 'flex-end' },
  actionBox: { alignItems: 'center', justifyContent: 'center' },
  row: { backgroundColor: colorPallete.white },
});
