/*
 * Offers a link for requesting another code and, during a wait, a turning badge with the seconds
 * left. The caller runs the countdown: nothing here lowers `secondsLeft`, so the number changes
 * when a new value is passed in. The badge is mounted while seconds remain, and its animation
 * starts and stops with it.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, TouchableOpacity, View } from 'react-native';

import { colorPallete } from '../theme/colors';
import { touchTarget } from '../theme/touch';
import { TextSize } from '../typography/tables';
import { Text } from '../typography/Text';

/**
 * The native driver is left off in the browser, where the animation runs in JavaScript.
 */
const useNativeDriver = Platform.OS !== 'web';

/** A ring turning for as long as it is shown, the seconds left standing on it. */
function CountdownBadge({ seconds }: { seconds: number }) {
  // The initializer function makes the value once, so the re-render for each new second does not
  // set the ring back to its start.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    loop.start();
    // The badge unmounts when the seconds reach 0; without this the endless loop would keep
    // running.
    return () => loop.stop();
  }, [turn]);
  // 0 and 360 degrees look alike, so the jump back at the end of a turn is not seen.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

  return (
    <View style={styles.badge} testID="resendCountdown">
      <Animated.View style={[styles.ring, { transform: [{ rotate }] }]} />
      <Text textStyle={styles.seconds}>{String(seconds)}</Text>
    </View>
  );
}

export interface ResendCodeLinkProps {
  onPress(): void;
  /** Seconds until the link works again; the badge shows while above 0. */
  secondsLeft?: number;
  /** Disabled for another reason (a resend is under way). */
  disabled?: boolean;
}

/** "Resend code": red while it may be pressed, grey while it waits. */
export function ResendCodeLink({
  onPress,
  secondsLeft = 0,
  disabled = false,
}: ResendCodeLinkProps) {
  // Two causes, one look: 30 seconds left greys the link and shows the badge, while `disabled`
  // with 0 seconds greys it without a badge.
  const waiting = secondsLeft > 0 || disabled;
  return (
    <View style={styles.row}>
      <TouchableOpacity
        onPress={onPress}
        disabled={waiting}
        accessibilityRole="button"
        accessibilityState={{ disabled: waiting }}
        testID="resendCode"
        style={styles.target}
      >
        <Text
          textSize={TextSize.Small}
          textStyle={[
            styles.link,
            { color: waiting ? colorPallete.disabledGrey : colorPallete.brenixRed },
          ]}
        >
          Resend code
        </Text>
      </TouchableOpacity>
      {secondsLeft > 0 ? <CountdownBadge seconds={secondsLeft} /> : null}
    </View>
  );
}

/**
 * The ring is taken out of the layout and is a sibling of the number, so the number stays centred
 * and upright while the ring turns. Its one darker side makes the turning visible.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 16 },
  target: { ...touchTarget, justifyContent: 'center' },
  link: { textDecorationLine: 'underline' },
  badge: { width: 32, height: 32, marginLeft: 10, alignItems: 'center', justifyContent: 'center' },
  ring: {
    position: 'absolute',
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 2,
    borderColor: colorPallete.brenixRedLight2,
    borderTopColor: colorPallete.brenixRed,
  },
  seconds: { fontSize: 11, color: colorPallete.textBlack },
});
