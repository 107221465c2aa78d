import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, TouchableOpacity, View } from 'react-native';

import { colorPallete, FontFamily, Icon, IconNames, Text } from '../../../ui';
import type { TopicEntry } from './topicChoice';

export interface TopicRowProps {
  entry: TopicEntry;
  /** Identifies the row's controls: "<list>-<topic id>". */
  testID: string;
  unfolded: boolean;
  onPressName: () => void;
  onPressAdd: () => void;
  /** The topic is being fetched: a spinner takes the place of "+". */
  busy?: boolean;
  /** The unfolded topic's content. */
  children?: ReactNode;
}

/** One topic of the recent list or the search results: its name, "+", and when unfolded its content. */
export function TopicRow({
  entry,
  testID,
  unfolded,
  onPressName,
  onPressAdd,
  busy = false,
  children,
}: TopicRowProps) {
  return (
    <View testID={testID}>
      <View style={styles.row}>
        <TouchableOpacity
          style={styles.name}
          onPress={onPressName}
          testID={`${testID}-name`}
          accessibilityRole="button"
          accessibilityState={{ expanded: unfolded }}
        >
          <Text textStyle={styles.nameText}>{entry.topic?.name ?? ''}</Text>
        </TouchableOpacity>
        {busy ? (
          <ActivityIndicator
            size="small"
            color={colorPallete.brenixRed}
            testID={`${testID}-busy`}
            style={styles.add}
          />
        ) : (
          <TouchableOpacity
            style={[styles.add, styles.addButton]}
            onPress={onPressAdd}
            testID={`${testID}-add`}
            accessibilityRole="button"
            accessibilityLabel="Create a session of this topic"
          >
            <Icon name={IconNames.plus} size={12} color={colorPallete.white} />
          </TouchableOpacity>
        )}
      </View>
      {unfolded ? children : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  name: { flex: 1, paddingRight: 12 },
  nameText: { fontFamily: FontFamily.Medium, fontSize: 14, color: colorPallete.textBlack },
  add: { width: 28, height: 28 },
  addButton: {
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colorPallete.brenixRed,
  },
});
