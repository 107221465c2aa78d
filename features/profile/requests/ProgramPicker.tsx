/*
 * Draws a scrolling list of programme names with a Cancel button that stays in place below it. It
 * keeps no state and reports a choice by position, so the caller must look the index up in the
 * same list, in the same order, that it passed as data.
 */
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Button, ButtonType, colorPallete, FontFamily, Text } from '../../../ui';

/**
 * A position is reported because names may repeat: with two equal names, pressing the second gives
 * 1, which a name alone could not express.
 */
export interface ProgramPickerProps {
  /** The programme names offered. */
  data?: readonly string[];
  /** Called with the index of the chosen name. */
  onSelect: (index: number) => void;
  headerText?: string;
  handleCancelPress?: () => void;
}

/** The list of programmes a request modal picks from, with "Cancel" below it. */
export function ProgramPicker({
  data = [],
  onSelect,
  headerText = '',
  handleCancelPress = () => undefined,
}: ProgramPickerProps) {
  // The row key joins name and index, so equal names still get distinct keys. An empty list leaves
  // just the header and Cancel.
  return (
    <View style={styles.picker} testID="programPicker">
      <ScrollView style={styles.list} contentContainerStyle={styles.content}>
        <Text noOfLines={1} textStyle={styles.header}>
          {headerText}
        </Text>
        {data.map((name, index) => (
          <TouchableOpacity
            key={`${name}-${index}`}
            style={styles.name}
            onPress={() => onSelect(index)}
            accessibilityRole="button"
            testID={`programPicker-${index}`}
          >
            <Text>{name}</Text>
          </TouchableOpacity>
        ))}
      </ScrollView>
      <Button
        title="Cancel"
        type={ButtonType.Primary}
        onPress={handleCancelPress}
        buttonStyles={styles.cancel}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  picker: { flex: 1 },
  list: { flex: 1 },
  content: { gap: 10, paddingBottom: 12 },
  header: {
    fontFamily: FontFamily.Bold,
    fontSize: 16,
    textAlign: 'center',
    color: colorPallete.textBlack,
    marginBottom: 6,
  },
  name: {
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colorPallete.brenixTaupeLight3,
  },
  cancel: { height: 44, width: '100%' },
});
