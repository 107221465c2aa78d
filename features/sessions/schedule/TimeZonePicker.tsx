/*
 * Draws a row with the current zone and, while open, a fixed-height list of zones beneath it. It
 * keeps no state: the parent passes in the selection and the open flag, and changes them in answer
 * to the two callbacks. The selected option is found by comparing labels, so the text passed in
 * must match an option's label exactly.
 */
import type { Context } from 'react';
import { FlatList, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { ariaState } from '../../../ui/components/ariaState';
import { choiceFieldStyle } from '../../../ui/components/Dropdown';
import Icon from '../../../ui/icons/Icon';
import { IconNames } from '../../../ui/icons/IconNames';
import { colorPallete } from '../../../ui/theme/colors';
import { Text } from '../../../ui/typography/Text';
import type { TimeZoneOption } from './timeZones';

export interface TimeZonePickerProps {
  timeZoneList: readonly TimeZoneOption[];
  /** The selected option's label. */
  selectedTimeZone?: string;
  /** The list is open. */
  showTimeZone: boolean;
  /**
   * The parent has to flip `showTimeZone` itself; a press changes nothing here.
   */
  onPressZone: () => void;
  /**
   * `index` is the position in `timeZoneList`, which equals `option.value` for a list from
   * `buildTimeZoneOptions`.
   */
  onSelectTimeZone: (option: TimeZoneOption, index: number) => void;
  /** A live session keeps its zone. */
  isSessionLive?: boolean;
}

/**
 * The fixed height is what lets the list draw only the rows near its box: 170 over 36 shows
 * between four and five at a time.
 */
const LIST_HEIGHT = 170;
/**
 * Used by both the row style and `getItemLayout`, which must agree: row 10 is placed at 360
 * without being measured. A margin or separator between rows would have to be counted there too,
 * or scrolling would land on the wrong rows.
 */
const ROW_HEIGHT = 36;

/**
 * The list scrolls in a box of its own, so it is windowed against that box
 * even inside a screen's scroll view; hiding that outer scroll view from it
 * keeps the nesting warning, meant for lists of open height, quiet.
 */
const OuterScroll = (ScrollView as { Context?: Context<unknown> }).Context;

/** The session's zone, and while open the list of every zone to choose from. */
export function TimeZonePicker({
  timeZoneList,
  selectedTimeZone,
  showTimeZone,
  onPressZone,
  onSelectTimeZone,
  isSessionLive = false,
}: TimeZonePickerProps) {
  // Keys come from `value`, so values must be unique within the list. `renderItem` is a new
  // function on each render, which is how a changed `selectedTimeZone` reaches rows already drawn;
  // memoising it would call for `extraData`. With taps persisted as "handled", a tap made while
  // the keyboard is up selects the row instead of only closing the keyboard.
  const list = (
    <FlatList
      data={timeZoneList}
      keyExtractor={(option) => String(option.value)}
      style={styles.list}
      nestedScrollEnabled
      keyboardShouldPersistTaps="handled"
      initialNumToRender={8}
      getItemLayout={(_data, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
      testID="timeZoneList"
      renderItem={({ item, index }) => (
        <TouchableOpacity
          style={styles.option}
          onPress={() => onSelectTimeZone(item, index)}
          testID={`timeZone-${item.value}`}
          accessibilityRole="button"
          accessibilityState={{ selected: item.label === selectedTimeZone }}
        >
          <Text noOfLines={1} textStyle={styles.optionText}>
            {item.label}
          </Text>
        </TouchableOpacity>
      )}
    />
  );

  return (
    <View testID="timeZonePicker">
      <TouchableOpacity
        style={styles.zoneRow}
        onPress={isSessionLive ? undefined : onPressZone}
        disabled={isSessionLive}
        testID="timeZoneRow"
        accessibilityRole="button"
        accessibilityLabel={showTimeZone ? 'Select your time zone' : selectedTimeZone}
        accessibilityState={{ disabled: isSessionLive, expanded: showTimeZone }}
        {...ariaState({ disabled: isSessionLive, expanded: showTimeZone })}
      >
        <Text noOfLines={1} textStyle={styles.zoneText} testId="timeZoneRow-label">
          {showTimeZone ? 'Select your time zone' : selectedTimeZone}
        </Text>
        {isSessionLive ? null : (
          <Icon
            name={showTimeZone ? IconNames.up : IconNames.down}
            size={12}
            color={colorPallete.brenixTaupe}
          />
        )}
      </TouchableOpacity>
      {showTimeZone ? (
        OuterScroll ? (
          <OuterScroll.Provider value={null}>{list}</OuterScroll.Provider>
        ) : (
          list
        )
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  zoneRow: choiceFieldStyle,
  zoneText: { flexShrink: 1, fontSize: 14, lineHeight: 20, color: colorPallete.textBlack },
  list: {
    height: LIST_HEIGHT,
    marginTop: 4,
    borderWidth: 1,
    borderColor: colorPallete.brenixTaupeLight3,
    borderRadius: 5,
    backgroundColor: colorPallete.white,
  },
  option: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 10 },
  optionText: { fontSize: 13, lineHeight: 18, color: colorPallete.textBlack },
});
