import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, TouchableOpacity, View } from 'react-native';

import {
  colorPallete,
  FontFamily,
  IconButton,
  IconNames,
  Text,
  touchTarget,
  ariaState,
} from '../../../ui';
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
          {...ariaState({ expanded: unfolded })}
        >
          <Text textStyle={styles.nameText}>{entry.topic?.name ?? ''}</Text>
        </TouchableOpacity>
        {busy ? (
          <ActivityIndicator
            size="small"
            color={colorPallete.brenixRed}
            testID={`${testID}-busy`}
            style={[touchTarget, styles.add]}
          />
        ) : (
          <IconButton
            name={IconNames.plus}
            size={12}
            color={colorPallete.white}
            style={styles.add}
            faceStyle={styles.addFace}
            onPress={onPressAdd}
            testID={`${testID}-add`}
            accessibilityLabel="Create a session of this topic"
          />
        )}
      </View>
      {unfolded ? children : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The name's and the "+"'s finger-sized boxes give the row most of its height.
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  name: { ...touchTarget, flex: 1, paddingRight: 12, justifyContent: 'center' },
  nameText: { fontFamily: FontFamily.Medium, fontSize: 14, color: colorPallete.textBlack },
  // The disc keeps its place at the row's end; its box stands out over the card's padding.
  add: { marginRight: -8 },
  addFace: { width: 28, height: 28, borderRadius: 14, backgroundColor: colorPallete.brenixRed },
});
