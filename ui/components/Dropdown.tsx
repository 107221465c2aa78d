import { useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import Icon from '../icons/Icon';
import { IconNames } from '../icons/IconNames';
import { colorPallete } from '../theme/colors';
import { MIN_TOUCH } from '../theme/touch';
import { FontFamily } from '../typography/tables';
import { Text } from '../typography/Text';

export interface DropdownItem<V extends string | number = string> {
  label: string;
  value: V;
}

export interface DropdownProps<V extends string | number = string> {
  items: readonly DropdownItem<V>[];
  /** The chosen value; the placeholder shows while it matches no item. */
  value?: V | null;
  /** Called with the chosen item's value and the item, when it differs or not. */
  onChange: (value: V, item: DropdownItem<V>) => void;
  placeholder?: string;
  /** Takes no touches; the list cannot open. */
  disabled?: boolean;
  /** The arrow at the right of the field. */
  showArrow?: boolean;
  /** Identifier of the field; each option gets it + "-" + its value. */
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** Height at which the open list scrolls. */
  listMaxHeight?: number;
}

/**
 * A single-choice picker: a field showing the chosen item's label that opens
 * a list of the items below it. Choosing closes the list.
 */
export function Dropdown<V extends string | number = string>({
  items,
  value,
  onChange,
  placeholder = 'Select',
  disabled = false,
  showArrow = true,
  testID = 'dropdown',
  style,
  listMaxHeight = 200,
}: DropdownProps<V>) {
  const [open, setOpen] = useState(false);
  const chosen = items.find((item) => item.value === value);
  const expanded = open && !disabled;

  return (
    <View style={style}>
      <TouchableOpacity
        style={[styles.field, disabled && styles.disabled]}
        onPress={() => setOpen((was) => !was)}
        disabled={disabled}
        testID={testID}
        accessibilityRole="button"
        // Named by what it shows: the text's own label is only its test id.
        accessibilityLabel={chosen ? chosen.label : placeholder}
        accessibilityState={{ disabled, expanded }}
        // The ARIA form too: the browser build drops `accessibilityState`.
        aria-expanded={expanded}
      >
        <Text
          noOfLines={1}
          textStyle={[styles.text, !chosen && styles.placeholder]}
          testId={`${testID}-value`}
        >
          {chosen ? chosen.label : placeholder}
        </Text>
        {showArrow ? (
          <Icon
            name={expanded ? IconNames.up : IconNames.down}
            size={12}
            color={colorPallete.brenixTaupe}
          />
        ) : null}
      </TouchableOpacity>
      {expanded ? (
        <ScrollView
          style={[styles.list, { maxHeight: listMaxHeight }]}
          nestedScrollEnabled
          keyboardShouldPersistTaps="handled"
          testID={`${testID}-list`}
        >
          {items.map((item) => (
            <TouchableOpacity
              key={String(item.value)}
              style={[styles.option, item.value === value && styles.chosen]}
              onPress={() => {
                setOpen(false);
                onChange(item.value, item);
              }}
              testID={`${testID}-${item.value}`}
              accessibilityRole="button"
              accessibilityState={{ selected: item.value === value }}
              aria-selected={item.value === value}
            >
              <Text textStyle={styles.text}>{item.label}</Text>
            </TouchableOpacity>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

/** The box of a field that opens a list of choices, for pickers of the same look. */
export const choiceFieldStyle: ViewStyle = {
  minHeight: MIN_TOUCH,
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'space-between',
  paddingHorizontal: 10,
  borderWidth: 1,
  borderColor: colorPallete.brenixTaupeLight3,
  borderRadius: 5,
  backgroundColor: colorPallete.white,
};

const styles = StyleSheet.create({
  field: choiceFieldStyle,
  disabled: { backgroundColor: colorPallete.brenixBeigeLight2 },
  text: {
    flexShrink: 1,
    fontFamily: FontFamily.Regular,
    fontSize: 14,
    lineHeight: 20,
    color: colorPallete.textBlack,
  },
  placeholder: { color: colorPallete.textLight },
  list: {
    marginTop: 2,
    borderWidth: 1,
    borderColor: colorPallete.brenixTaupeLight3,
    borderRadius: 5,
    backgroundColor: colorPallete.white,
  },
  option: {
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 10,
  },
  chosen: { backgroundColor: colorPallete.brenixBeigeLight1 },
});
