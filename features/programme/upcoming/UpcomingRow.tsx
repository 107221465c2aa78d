import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { convertDateToLocal } from '../../../services/helpers/dates';
import { colorPallete, FontFamily, FontWeight, Text } from '../../../ui';
import { TextButton } from '../../../ui/components/TextButton';

/** One row of either list, as the row draws it. */
export interface UpcomingRowModel {
  /** `scheduledTime` of a broadcast, `sessionStartDate` of a session (UTC). */
  date?: string;
  title?: string;
  description?: string;
  url?: string;
  sessionMode?: string;
  expired: boolean;
  read: boolean;
  expanded: boolean;
}

/** The date box: day of the month, month and year, and the time, in local time. */
export function dateBox(value: string | undefined) {
  return {
    day: convertDateToLocal(value, 'D'),
    monthYear: convertDateToLocal(value, 'MMM YYYY'),
    time: convertDateToLocal(value, 'hh:mm A'),
  };
}

/** Every word with a capital first letter: "in person" reads "In Person". */
export const capitalizeWords = (text: string) =>
  text.replace(/(^|\s)(\S)/g, (_all, gap: string, first: string) => gap + first.toUpperCase());

const filled = (text: unknown): text is string => typeof text === 'string' && text !== '';

export interface UpcomingRowProps {
  row: UpcomingRowModel;
  testID: string;
  /** A tap on the row; none in broadcast mode. */
  onPress?: () => void;
  onToggle: () => void;
  onOpenLink: (url: string) => void;
}

/** A session or a broadcast: its date box, title, text with link and toggle, and mode chip. */
export function UpcomingRow({ row, testID, onPress, onToggle, onOpenLink }: UpcomingRowProps) {
  const { day, monthYear, time } = dateBox(row.date);
  const weight = row.read ? styles.regular : styles.bold;
  const content = (
    <View style={[styles.row, row.expired && styles.expired]} testID={testID}>
      <View style={styles.dateBox}>
        <Text textStyle={styles.day} testId={`${testID}-day`}>
          {day}
        </Text>
        <Text textStyle={styles.small} testId={`${testID}-month`}>
          {monthYear}
        </Text>
        <Text textStyle={styles.small} testId={`${testID}-time`}>
          {time}
        </Text>
      </View>
      <View style={styles.texts}>
        <Text noOfLines={4} textStyle={[styles.title, weight]} testId={`${testID}-title`}>
          {row.title}
        </Text>
        {filled(row.description) ? (
          <>
            <Text
              noOfLines={row.expanded ? undefined : 1}
              textStyle={[styles.description, weight, row.expired && styles.taupe]}
              testId={`${testID}-description`}
            >
              {row.description}
            </Text>
            {row.expanded && filled(row.url) ? (
              <TextButton
                noOfLines={3}
                onPress={() => onOpenLink(row.url as string)}
                accessibilityRole="link"
                textStyle={[styles.url, styles.link, weight]}
                testId={`${testID}-link`}
              >
                {row.url}
              </TextButton>
            ) : null}
            {row.expired ? null : (
              <TextButton
                fontWeight={FontWeight.Italic}
                onPress={onToggle}
                accessibilityState={{ expanded: row.expanded }}
                style={styles.toggleBox}
                textStyle={[styles.toggle, weight]}
                testId={`${testID}-toggle`}
              >
                {row.expanded ? 'Show Less' : 'Read More'}
              </TextButton>
            )}
          </>
        ) : null}
        {filled(row.sessionMode) ? (
          <View style={styles.chip}>
            <Text textStyle={styles.chipText}>{capitalizeWords(row.sessionMode)}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
  if (!onPress) return content;
  return (
    <TouchableOpacity
      onPress={onPress}
      accessibilityRole="button"
      // Named as drawn: the row's texts are labelled by their test ids.
      accessibilityLabel={[row.title, `${day} ${monthYear}`, time].filter(Boolean).join(', ')}
    >
      {content}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingVertical: 12,
    paddingHorizontal: 12,
    backgroundColor: colorPallete.white,
  },
  expired: { opacity: 0.4, backgroundColor: '#AFAFAF', borderRadius: 10 },
  dateBox: {
    width: 78,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: colorPallete.brenixRedLight4,
  },
  day: { fontSize: 20, fontFamily: FontFamily.Bold, color: colorPallete.brenixRed },
  small: { fontSize: 11, color: colorPallete.textBlack },
  texts: { flex: 1, marginLeft: 12 },
  title: { fontSize: 14, color: colorPallete.textBlack },
  bold: { fontFamily: FontFamily.Bold, fontWeight: 'bold' },
  regular: { fontFamily: FontFamily.Regular, fontWeight: 'normal' },
  description: { fontSize: 12, color: colorPallete.textBlack, marginTop: 4 },
  taupe: { color: colorPallete.brenixTaupe },
  link: { textDecorationLine: 'underline' },
  url: { fontSize: 12, color: colorPallete.textBlack },
  // The finger-sized box stands about 10 points out around the text, over
  // the texts beside it, so the text stays where it was drawn.
  toggleBox: { alignSelf: 'flex-end', marginTop: -6, marginBottom: -10 },
  toggle: { fontSize: 12, color: colorPallete.brenixRed, fontStyle: 'italic' },
  chip: {
    alignSelf: 'flex-start',
    marginTop: 6,
    paddingHorizontal: 10,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: colorPallete.brenixBeige,
  },
  chipText: { fontSize: 11, color: colorPallete.brenixTaupe },
});
