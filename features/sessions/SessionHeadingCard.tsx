import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { textLayout } from '../../services/platform/textLayout';
import { TextButton } from '../../ui/components/TextButton';
import { colorPallete } from '../../ui/theme/colors';
import { FontFamily } from '../../ui/typography/tables';
import { Text } from '../../ui/typography/Text';

export interface SessionHeadingCardProps {
  heading: string;
  description?: string | null;
}

const COLLAPSED_LINES = 3;
const DESCRIPTION_LINE_HEIGHT = 20;

/**
 * The white card under a session screen's header: the session's or topic's
 * name and its description, folded to three lines until "Read More".
 */
export function SessionHeadingCard({ heading, description }: SessionHeadingCardProps) {
  const [expanded, setExpanded] = useState(false);
  const [readMore, setReadMore] = useState(false);

  // Once the folded description fills its three lines the control stays,
  // even where nothing turns out to be hidden.
  const layoutProps = textLayout.lineCountProps(DESCRIPTION_LINE_HEIGHT, (lines) => {
    if (!expanded && lines >= COLLAPSED_LINES) setReadMore(true);
  });

  return (
    <View style={styles.card} testID="sessionHeadingCard">
      <Text textStyle={styles.heading} testId="sessionHeading">
        {heading}
      </Text>
      {description ? (
        <Text
          textStyle={styles.description}
          testId="sessionDescription"
          noOfLines={expanded ? undefined : COLLAPSED_LINES}
          ellipsizeMode="tail"
          {...layoutProps}
        >
          {description}
        </Text>
      ) : null}
      {readMore ? (
        <TextButton
          style={styles.readMoreBox}
          textStyle={styles.readMore}
          testId="sessionDescription-more"
          onPress={() => setExpanded((was) => !was)}
          accessibilityState={{ expanded }}
        >
          {expanded ? 'Show Less' : 'Read More'}
        </TextButton>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    // Partly over the header above it.
    marginTop: -30,
    marginHorizontal: 16,
    padding: 16,
    borderRadius: 10,
    backgroundColor: colorPallete.white,
    shadowColor: colorPallete.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 4,
    elevation: 3,
  },
  heading: {
    fontFamily: FontFamily.Bold,
    fontSize: 18,
    lineHeight: 24,
    color: colorPallete.textBlack,
  },
  description: {
    marginTop: 6,
    fontSize: 14,
    lineHeight: DESCRIPTION_LINE_HEIGHT,
    color: colorPallete.brenixTaupe,
  },
  // The finger-sized box stands 13 points out around the text, over the
  // description above and the card's padding below.
  readMoreBox: { alignSelf: 'flex-start', marginTop: -9, marginBottom: -13 },
  readMore: {
    fontSize: 13,
    lineHeight: 18,
    fontFamily: FontFamily.Medium,
    color: colorPallete.brenixRed,
  },
});
