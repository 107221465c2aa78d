import {
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import Icon from '../icons/Icon';
import { colorPallete } from '../theme/colors';
import { touchTarget } from '../theme/touch';
import { FontFamily } from '../typography/tables';
import { Text } from '../typography/Text';
import { Spinner } from './Spinner';

export const ButtonType = {
  Primary: 'primary',
  Secondary: 'secondary',
} as const;

export type ButtonTypeValue = (typeof ButtonType)[keyof typeof ButtonType];

export interface ButtonProps {
  title?: string;
  onPress?: () => void;
  /** A `ButtonType` value; anything else looks like an enabled primary button. */
  type?: string;
  disabled?: boolean;
  /** A spinner replaces the title; presses still arrive unless `disabled` is set too. */
  isButtonLoading?: boolean;
  iconName?: string;
  iconSize?: number;
  /** Loses to the colour of the look; colour the icon through `iconStyles` instead. */
  iconColor?: string;
  iconStyles?: StyleProp<TextStyle>;
  /** Title at the left edge, icon at the right edge. */
  rightIcon?: boolean;
  buttonStyles?: StyleProp<ViewStyle>;
  textStyles?: StyleProp<TextStyle>;
  textWidth?: number;
  activeOpacity?: number;
  /** The name of a button that shows only an icon; a titled button is named by its title. */
  accessibilityLabel?: string;
}

interface Look {
  box: ViewStyle;
  title: TextStyle;
  icon: TextStyle;
}

const TITLE_FONT = FontFamily.Medium;

const LOOKS: Record<'primary' | 'primaryDisabled' | 'secondary' | 'secondaryDisabled', Look> = {
  primary: {
    box: { backgroundColor: colorPallete.brenixRed },
    title: { fontFamily: TITLE_FONT, color: colorPallete.white },
    icon: { color: colorPallete.white },
  },
  primaryDisabled: {
    box: {
      backgroundColor: colorPallete.brenixTaupeLight3,
      borderWidth: 2,
      borderColor: colorPallete.brenixTaupeLight3,
    },
    title: { fontFamily: TITLE_FONT, color: colorPallete.white },
    icon: { color: colorPallete.white },
  },
  secondary: {
    box: {
      backgroundColor: colorPallete.white,
      borderWidth: 1,
      borderColor: colorPallete.brenixRed,
    },
    title: { fontFamily: TITLE_FONT, color: colorPallete.brenixRed },
    icon: { color: colorPallete.brenixRed },
  },
  secondaryDisabled: {
    box: {
      backgroundColor: colorPallete.white,
      borderWidth: 1,
      borderColor: colorPallete.brenixTaupeLight3,
    },
    title: { fontFamily: TITLE_FONT, color: colorPallete.textLight },
    icon: { color: colorPallete.white },
  },
};

/**
 * The parts of the caller's box style that size the button among its
 * neighbours. They go on the outer container, which is what the parent lays
 * out: on the pressable box inside it, a width of "47%" would be a share of
 * a container only as wide as the title. The box then stretches across the
 * container.
 */
const SIZING_KEYS = [
  'width',
  'minWidth',
  'maxWidth',
  'flex',
  'flexGrow',
  'flexShrink',
  'flexBasis',
  'alignSelf',
] as const;

function splitBoxStyle(style: StyleProp<ViewStyle>): { outer: ViewStyle; box: ViewStyle } {
  const box: ViewStyle = { ...(StyleSheet.flatten(style) ?? {}) };
  const outer: Record<string, unknown> = {};
  for (const key of SIZING_KEYS) {
    if (box[key] !== undefined) {
      outer[key] = box[key];
      delete box[key];
    }
  }
  return { outer: outer as ViewStyle, box };
}

function lookOf(type: string | undefined, disabled: boolean): Look {
  if (type === ButtonType.Secondary) return disabled ? LOOKS.secondaryDisabled : LOOKS.secondary;
  if (type === ButtonType.Primary && disabled) return LOOKS.primaryDisabled;
  return LOOKS.primary;
}

export default function Button({
  title,
  onPress,
  type,
  disabled = false,
  isButtonLoading = false,
  iconName,
  iconSize,
  iconColor = colorPallete.black,
  iconStyles,
  rightIcon = false,
  buttonStyles,
  textStyles,
  textWidth,
  activeOpacity = 0.5,
  accessibilityLabel,
}: ButtonProps) {
  const look = lookOf(type, disabled);
  const titleStyle = [look.title, styles.titleWeight, textStyles];
  const icon = iconName ? (
    <Icon name={iconName} size={iconSize} color={iconColor} customStyle={[look.icon, iconStyles]} />
  ) : null;
  const spinner = <Spinner size={40} color={colorPallete.white} testID="button-spinner" />;

  let content;
  if (rightIcon) {
    content = isButtonLoading ? (
      spinner
    ) : (
      <View style={styles.spread}>
        <Text textStyle={[titleStyle, styles.rightIconTitle]}>{title}</Text>
        {icon}
      </View>
    );
  } else {
    content = (
      <>
        {isButtonLoading ? (
          spinner
        ) : (
          <Text textStyle={[titleStyle, textWidth !== undefined && { width: textWidth }]}>
            {title}
          </Text>
        )}
        {icon}
      </>
    );
  }

  const placed = splitBoxStyle(buttonStyles);
  return (
    <View style={placed.outer}>
      <TouchableOpacity
        // The minimum comes last: a caller's height sizes the look, never the target.
        style={[styles.box, look.box, placed.box, touchTarget]}
        onPress={onPress}
        activeOpacity={activeOpacity}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ disabled, busy: isButtonLoading }}
      >
        {content}
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleWeight: { fontWeight: '800' },
  spread: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  rightIconTitle: { width: 200 },
});
