import { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';

import { colorPallete } from '../theme/colors';
import { touchTarget } from '../theme/touch';

export type SwitchSize = 'small' | 'medium' | 'large';

export interface SwitchProps {
  isOn?: boolean;
  /** Called on every press; the caller decides and passes the new `isOn`. */
  onToggle?: () => void;
  onColor?: string;
  offColor?: string;
  size?: SwitchSize;
  testId?: string;
  /** The switch's name for assistive technology (the text beside it). */
  accessibilityLabel?: string;
  /** Accepted for callers that pass one; a label is not drawn. */
  label?: string;
  labelStyle?: unknown;
}

const TRACKS: Record<SwitchSize, { width: number; height: number; knob: number }> = {
  small: { width: 36, height: 20, knob: 16 },
  medium: { width: 46, height: 26, knob: 22 },
  large: { width: 62, height: 34, knob: 30 },
};

const useNativeDriver = Platform.OS !== 'web';

export function Switch({
  isOn = false,
  onToggle,
  onColor = colorPallete.brenixRedDark1,
  offColor = colorPallete.brenixRedLight1,
  size = 'medium',
  testId,
  accessibilityLabel,
}: SwitchProps) {
  const track = TRACKS[size] ?? TRACKS.medium;
  const inset = (track.height - track.knob) / 2;
  const travel = track.width - track.knob - inset * 2;
  const [position] = useState(() => new Animated.Value(isOn ? travel : 0));

  useEffect(() => {
    const slide = Animated.timing(position, {
      toValue: isOn ? travel : 0,
      duration: 150,
      useNativeDriver,
    });
    slide.start();
    return () => slide.stop();
  }, [isOn, position, travel]);

  return (
    <View testID={`chk${testId ?? ''}`}>
      {/* The track is drawn at its size; the finger aims at the box around it. */}
      <Pressable
        onPress={onToggle}
        accessibilityRole="switch"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ checked: isOn }}
        // The ARIA form too: the browser build drops `accessibilityState`.
        aria-checked={isOn}
        style={styles.target}
      >
        <View
          testID={`switchTrack${testId ?? ''}`}
          style={[
            styles.track,
            {
              width: track.width,
              height: track.height,
              borderRadius: track.height / 2,
              padding: inset,
              backgroundColor: isOn ? onColor : offColor,
            },
          ]}
        >
          <Animated.View
            style={[
              styles.knob,
              {
                width: track.knob,
                height: track.knob,
                borderRadius: track.knob / 2,
                transform: [{ translateX: position }],
              },
            ]}
          />
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  target: { ...touchTarget, justifyContent: 'center', alignItems: 'flex-start' },
  track: { justifyContent: 'center' },
  knob: { backgroundColor: colorPallete.white },
});
