import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Spinner } from '../../../ui/components/Spinner';
import { colorPallete } from '../../../ui/theme/colors';
import { FontFamily } from '../../../ui/typography/tables';
import { Text } from '../../../ui/typography/Text';
import { counterText } from './detailsModel';

export interface EntryBlockProps {
  /** Names the block's parts: "task" or "assessment". */
  name: string;
  /** A form or page is being prepared: a spinner stands in the control's place. */
  busy: boolean;
  /** False leaves the control out (a closed assessment); the counter still shows. */
  showControl?: boolean;
  disabled: boolean;
  icon: ReactNode;
  onPress: () => void;
  /** The count is loading: a spinner stands in the counter's place. */
  counting: boolean;
  /** The counter's number; no counter without one. */
  count?: number;
  /** The thin line between control and counter. */
  separator?: boolean;
  onCounterPress: () => void;
}

const SIZE = 52;

/** A round control that opens a task or assessment, and the red counter of its submissions. */
export function EntryBlock({
  name,
  busy,
  showControl = true,
  disabled,
  icon,
  onPress,
  counting,
  count,
  separator = true,
  onCounterPress,
}: EntryBlockProps) {
  return (
    <View style={styles.block} testID={`${name}Block`}>
      {busy ? (
        <View style={styles.round} testID={`${name}Busy`}>
          <Spinner size={24} color={colorPallete.brenixTaupe} />
        </View>
      ) : showControl ? (
        <TouchableOpacity
          style={[styles.round, disabled ? styles.disabled : styles.enabled]}
          disabled={disabled}
          onPress={onPress}
          testID={`${name}Control`}
          accessibilityRole="button"
          accessibilityLabel={name === 'task' ? 'Open the task' : 'Open the assessment'}
          accessibilityState={{ disabled }}
        >
          {icon}
        </TouchableOpacity>
      ) : null}
      {counting ? (
        <View style={styles.counterRoom} testID={`${name}Counting`}>
          <Spinner size={18} color={colorPallete.brenixRed} />
        </View>
      ) : count !== undefined ? (
        <>
          {separator ? <View style={styles.separator} /> : null}
          <TouchableOpacity
            style={styles.counter}
            onPress={onCounterPress}
            testID={`${name}Counter`}
            accessibilityRole="button"
            accessibilityLabel={`${count} submissions`}
          >
            <Text textStyle={styles.count}>{counterText(count)}</Text>
          </TouchableOpacity>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', marginTop: 12 },
  round: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colorPallete.white,
  },
  enabled: { backgroundColor: colorPallete.brenixTaupe },
  disabled: { backgroundColor: colorPallete.brenixGreyLight2 },
  counterRoom: { height: 30, justifyContent: 'center' },
  separator: { width: 2, height: 8, backgroundColor: colorPallete.brenixRed },
  counter: {
    minWidth: 30,
    height: 30,
    paddingHorizontal: 6,
    borderRadius: 15,
    backgroundColor: colorPallete.brenixRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: colorPallete.white, fontFamily: FontFamily.Bold, fontSize: 12 },
});
