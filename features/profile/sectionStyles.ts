import { StyleSheet } from 'react-native';

import { colorPallete, FontFamily } from '../../ui';

/** The look the profile's sections share: a bold heading over a white card. */
export const sectionStyles = StyleSheet.create({
  section: { marginHorizontal: 16, marginTop: 20 },
  title: { fontFamily: FontFamily.Bold, fontSize: 16, color: colorPallete.textBlack },
  card: {
    marginTop: 10,
    backgroundColor: colorPallete.white,
    borderRadius: 10,
    overflow: 'hidden',
  },
  /** A thin line between the rows of a card. */
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colorPallete.brenixTaupeLight3 },
  empty: { padding: 16, color: colorPallete.textLight },
});
