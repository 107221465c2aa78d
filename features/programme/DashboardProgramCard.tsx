import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import {
  colorPallete,
  deviceHeight,
  deviceWidth,
  FontWeight,
  Icon,
  IconNames,
  Image,
  Text,
} from '../../ui';
import type { DashboardProgramRecord } from './programmeRecords';

export interface DashboardProgramCardProps {
  item: DashboardProgramRecord;
  entityTextLines?: number;
  programTextLines?: number;
  /** The card's own size and shadow. */
  cardStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A programme as the dashboard and the picker show it: the logo (or the
 * mountains glyph) on the left, the organisation and the programme's name
 * on the right.
 */
export function DashboardProgramCard({
  item,
  entityTextLines = 3,
  programTextLines = 3,
  cardStyle,
  testID,
}: DashboardProgramCardProps) {
  return (
    <View style={[styles.card, cardStyle]} testID={testID}>
      <View style={styles.logoBox}>
        {item.programLogo ? (
          <Image
            source={item.programLogo}
            resizeMode="contain"
            imageStyle={styles.logo}
            testId="programCard-logo"
          />
        ) : (
          <Icon
            name={IconNames.defaultMountainsIcon}
            size={deviceHeight / 7}
            color={colorPallete.brenixTaupeLight3}
          />
        )}
      </View>
      <View style={styles.texts}>
        <Text
          fontWeight={FontWeight.Bold}
          noOfLines={entityTextLines}
          textStyle={styles.entity}
          testId="programCard-entity"
        >
          {item.entityName}
        </Text>
        <Text noOfLines={programTextLines} textStyle={styles.programme} testId="programCard-name">
          {item.programName}
        </Text>
      </View>
    </View>
  );
}

/** Cards span the screen less a margin of 16 on each side. */
export const CARD_WIDTH = deviceWidth - 32;

const styles = StyleSheet.create({
  card: {
    width: CARD_WIDTH,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colorPallete.white,
    borderRadius: 16,
    padding: 12,
  },
  logoBox: {
    width: '35%',
    height: deviceHeight / 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: CARD_WIDTH * 0.3, height: deviceHeight / 5 - 24 },
  texts: { flex: 1, marginLeft: 12 },
  entity: { fontSize: 14, color: colorPallete.textBlack },
  programme: { fontSize: 12, color: colorPallete.textBlack, marginTop: 6 },
});
