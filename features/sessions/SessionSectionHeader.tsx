import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { ariaState } from '../../ui/components/ariaState';
import Icon from '../../ui/icons/Icon';
import { IconNames } from '../../ui/icons/IconNames';
import { colorPallete } from '../../ui/theme/colors';
import { FontFamily } from '../../ui/typography/tables';
import { Text } from '../../ui/typography/Text';

export interface SessionSectionHeaderProps {
  title: string;
  /** What `value` counts, shown as "(3 Documents)"; no count without it. */
  typeOftitle?: string;
  value?: number;
  /** The section is open. */
  buttonPress: boolean;
  /** Called with the opposite of `buttonPress`. */
  onButtonPress: (open: boolean) => void;
  /** True hides the arrow; the row still calls back. */
  showIcon?: boolean;
}

/** The title row of a collapsible section of the session screens. */
export function SessionSectionHeader({
  title,
  typeOftitle,
  value,
  buttonPress,
  onButtonPress,
  showIcon = false,
}: SessionSectionHeaderProps) {
  return (
    <TouchableOpacity
      style={styles.row}
      onPress={() => onButtonPress(!buttonPress)}
      testID={`sectionHeader-${title}`}
      accessibilityRole="button"
      // Named as drawn: the count's own label is only its test id.
      accessibilityLabel={typeOftitle ? `${title} (${value} ${typeOftitle})` : title}
      accessibilityState={{ expanded: buttonPress }}
      {...ariaState({ expanded: buttonPress })}
    >
      <View style={styles.titles}>
        <Text textStyle={styles.title}>{title}</Text>
        {typeOftitle ? (
          <Text textStyle={styles.count} testId={`sectionHeader-${title}-count`}>
            {` (${value} ${typeOftitle})`}
          </Text>
        ) : null}
      </View>
      {showIcon ? null : (
        <View testID={`sectionHeader-${title}-${buttonPress ? 'up' : 'down'}`}>
          <Icon
            name={buttonPress ? IconNames.up : IconNames.down}
            size={14}
            color={colorPallete.brenixRed}
          />
        </View>
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
    paddingHorizontal: 16,
  },
  titles: { flexDirection: 'row', alignItems: 'baseline', flexShrink: 1 },
  title: {
    fontFamily: FontFamily.Bold,
    fontSize: 16,
    lineHeight: 22,
    color: colorPallete.textBlack,
  },
  count: { fontSize: 12, lineHeight: 18, color: colorPallete.brenixTaupe },
});
