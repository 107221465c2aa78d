/*
 * Draws the sign-up message with a tick whose disc swells and shrinks for as long as the component
 * is mounted. A single animated value drives the disc's scale, so the movement needs no React
 * state updates.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { FontFamily, Icon, IconNames, Text, colorPallete } from '../../ui';

/**
 * Browsers have no native animation driver, so on the web the animation runs in JavaScript.
 */
const useNativeDriver = Platform.OS !== 'web';

/** The box that greets a user who has just signed up, with a looping tick. */
export function SignUpGreeting() {
  // The lazy initialiser creates the value once and keeps it across renders.
  const [pulse] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // One cycle takes 700 + 500 = 1200 ms. The back easing overshoots 1 before settling, and
    // interpolation extends beyond its range by default, so the disc briefly grows past full size.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, {
          toValue: 1,
          duration: 700,
          easing: Easing.out(Easing.back(2)),
          useNativeDriver,
        }),
        Animated.timing(pulse, { toValue: 0, duration: 500, useNativeDriver }),
      ]),
    );
    loop.start();
    // The loop has no end of its own, so unmounting must stop it.
    return () => loop.stop();
  }, [pulse]);

  // The scale follows the pulse linearly: 0.5 gives 0.85.
  const scale = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.7, 1] });
  return (
    <View style={styles.box} testID="signUpGreeting">
      <View style={styles.stage}>
        <Animated.View style={[styles.disc, { transform: [{ scale }] }]}>
          <Icon name={IconNames.tick} size={44} color={colorPallete.white} />
        </Animated.View>
      </View>
      <Text textStyle={styles.text}>Sign up Successful</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginHorizontal: 30,
    marginTop: 30,
    paddingVertical: 16,
    borderWidth: 1,
    borderRadius: 10,
    borderColor: colorPallete.brenixTaupeLight3,
    alignItems: 'center',
  },
  stage: { width: 100, height: 100, alignItems: 'center', justifyContent: 'center' },
  disc: {
    width: 76,
    height: 76,
    borderRadius: 38,
    backgroundColor: colorPallete.brenixGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontFamily: FontFamily.Bold, fontSize: 16, color: colorPallete.textBlack },
});
