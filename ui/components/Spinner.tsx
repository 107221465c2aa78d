/*
 * Draws a busy indicator in one of two looks, both driven by a single looping value that runs from
 * 0 to 1 each second. `useLoop` owns that value and its loop; the looks merely map it to opacity
 * and scale. The ring's dots share it too, and each is shifted by its place in the ring, so they
 * cannot drift apart.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

export interface SpinnerProps {
  size: number;
  color: string;
  /** A ring of circles fading in turn, or one circle that swells and fades. */
  kind?: 'fadingCircles' | 'pulse';
  testID?: string;
}

const DOTS = 8;
const CYCLE_MS = 1000;
const useNativeDriver = Platform.OS !== 'web';

/** Runs a 0 to 1 value in a loop for as long as the spinner is shown. */
function useLoop(): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    loop.start();
    // Ends the loop at unmount; it would otherwise go on without a view.
    return () => loop.stop();
  }, [progress]);
  return progress;
}

/** Opacity of dot `index`: brightest as the cycle reaches it, then fading until it comes round. */
function dotOpacity(progress: Animated.Value, index: number) {
  // The point in the cycle at which this dot lights up: index 2 of 8 gives 0.25.
  const phase = index / DOTS;
  // The opacity where the cycle wraps, used at both ends to avoid a jump. For phase 0.25 it is 1 -
  // 0.75 * 0.8 = 0.4: the dot fades from 0.4 to 0.2, leaps to 1 at 0.25 and is back at 0.4 by the
  // end.
  const atStart = 1 - (1 - phase) * 0.8;
  // Dot 0 needs its own curve: phase 0 would put -0.001 into the input range, which must not
  // decrease.
  if (index === 0) return progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0.2] });
  return progress.interpolate({
    inputRange: [0, phase - 0.001, phase, 1],
    outputRange: [atStart, 0.2, 1, atStart],
  });
}

export function Spinner({ size, color, kind = 'fadingCircles', testID = 'spinner' }: SpinnerProps) {
  const progress = useLoop();

  if (kind === 'pulse') {
    return (
      <View style={{ width: size, height: size }} testID={testID} accessibilityRole="progressbar">
        <Animated.View
          style={{
            width: size,
            height: size,
            borderRadius: size / 2,
            backgroundColor: color,
            opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
            transform: [{ scale: progress }],
          }}
        />
      </View>
    );
  }

  const dot = size / 5;
  // The radius runs to the dots' centres, so the ring stays within `size`: 50 gives dots of 10 and
  // a radius of 20.
  const radius = (size - dot) / 2;
  return (
    <View style={{ width: size, height: size }} testID={testID} accessibilityRole="progressbar">
      {Array.from({ length: DOTS }, (_, index) => {
        // Starts at the top and goes clockwise: at size 50, dot 0 has left 20 and top 0, dot 2 has
        // left 40 and top 20.
        const angle = (2 * Math.PI * index) / DOTS;
        return (
          <Animated.View
            key={index}
            style={[
              styles.dot,
              {
                width: dot,
                height: dot,
                borderRadius: dot / 2,
                backgroundColor: color,
                left: radius + radius * Math.sin(angle),
                top: radius - radius * Math.cos(angle),
                opacity: dotOpacity(progress, index),
              },
            ]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  dot: { position: 'absolute' },
});
