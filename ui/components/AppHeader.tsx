/*
 * Draws the band at the top of a screen: an optional back arrow and the title at the left, and at
 * the right a group of icons that depends on the edition, followed by whatever the caller passes
 * in. The component first turns platform, edition and props into a few flags, then uses the same
 * flags both to size the band and the right group and to decide what is drawn, so the sizes and
 * the content agree. It keeps no state of its own. Going back is left entirely to the caller's
 * handler, while the profile and home icons navigate by themselves.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { returnToDashboard } from '../../services/navigation/moves';
import { ScreensKeys } from '../../services/navigation/ScreensKeys';
import { PlatformHelper } from '../../services/config/PlatformHelper';
import { isLarkspanApp, isPartnerApp } from '../../services/helpers/edition';
import { device } from '../../services/platform/device';
import { IconNames } from '../icons/IconNames';
import { colorPallete } from '../theme/colors';
import { deviceWidth, verticalScale } from '../theme/scaling';
import { MIN_TOUCH } from '../theme/touch';
import { FontFamily } from '../typography/tables';
import { Text } from '../typography/Text';
import { IconButton } from './IconButton';
import { NotificationBell } from './NotificationBell';

export interface AppHeaderProps {
  title?: string;
  /** Most lines of the title; unlimited when not given. */
  numberOfLinesInTitle?: number;
  /**
   * Also shifts the title: the left group loses its padding of 10, and the title's margin drops
   * from a scaled 20 to a scaled 1, as the arrow's box takes that room.
   */
  isBack?: boolean;
  /** The back control's handler. */
  onPress?: () => void;
  /** Drawn at the right end, after the edition's icons. */
  rightRender?: ReactNode;
  /** Allows the profile icon of the partner edition. */
  showProfileIcon?: boolean;
  /** Replaces the home icon's navigation in the Larkspan edition. */
  handleHomeButtonClick?: () => void;
  /**
   * Works beyond the bell: it also takes the right group's margin from 10 to 0, in every edition,
   * even where no bell would be drawn.
   */
  hideNotification?: boolean;
  /**
   * Puts the title in a box 80% of the device's width and 100 high, with 10 of bottom padding once
   * the title passes 25 characters.
   */
  isContentScreen?: boolean;
  /**
   * Applied last on the band, so a height or top padding given here wins over the computed one.
   */
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Styles the group around the right-hand icons, not each icon, and can override its margin and
   * least width.
   */
  iconStyle?: StyleProp<ViewStyle>;
}

const HEADER_RED = '#B7504A';

/** Height of the band: long titles wrap and need more room. */
export function headerHeight(titleLength: number, ios: boolean): number {
  // Counts characters, not drawn lines, and both limits are strict: 50 characters still give 60.
  // With 51 the band is 95 on iOS and 90 elsewhere; with 101 it stays 95 on iOS but becomes 110
  // elsewhere.
  if (titleLength > 50) {
    if (ios) return 95;
    return titleLength > 100 ? 110 : 90;
  }
  return 60;
}

/** Width of the right group, by what it holds. */
export function rightGroupWidth(hasRightRender: boolean, showsProfileOrHome: boolean): number {
  // Without caller content the second flag has no effect.
  if (!hasRightRender) return 60;
  return showsProfileOrHome ? 70 : 25;
}

export function AppHeader({
  title,
  numberOfLinesInTitle,
  isBack = false,
  onPress,
  rightRender,
  showProfileIcon = true,
  handleHomeButtonClick,
  hideNotification = false,
  isContentScreen = false,
  containerStyle,
  iconStyle,
}: AppHeaderProps) {
  const navigation = useNavigation();
  const ios = PlatformHelper.isIOS();
  const partner = isPartnerApp();
  const larkspan = isLarkspanApp();
  const titleLength = title?.length ?? 0;
  // Lets a caller write `condition && <X />`: the false it yields counts as nothing. An element
  // that itself renders null still counts as content.
  const hasRightRender = rightRender !== undefined && rightRender !== null && rightRender !== false;
  const showProfile = partner && showProfileIcon;
  const showHome = larkspan;
  const showBell = larkspan && !hideNotification;

  // React Native counts padding inside the height, so on iOS the top padding takes room from the
  // band instead of making it taller: 60 with a notch leaves 50 for the content.
  const band: ViewStyle = {
    height: headerHeight(titleLength, ios),
    ...(ios ? { paddingTop: device.hasNotch() ? 10 : 8 } : null),
  };

  return (
    <View style={[styles.band, band, containerStyle]} testID="appHeader">
      <View style={[styles.left, isBack && styles.leftWithBack]}>
        {isBack ? (
          <IconButton
            name={IconNames.leftArrowHead}
            size={14}
            color={colorPallete.white}
            onPress={onPress}
            testID="appHeader-back"
            accessibilityLabel="Back"
          />
        ) : null}
        <View
          style={[
            { marginLeft: verticalScale(isBack ? 1 : 20) },
            isContentScreen && styles.contentTitleBox,
            isContentScreen && titleLength > 25 && styles.contentTitleRoom,
          ]}
        >
          <Text testId="headerTitle" noOfLines={numberOfLinesInTitle} textStyle={styles.title}>
            {title}
          </Text>
        </View>
      </View>
      <View
        style={[
          styles.right,
          {
            marginRight: hideNotification ? 0 : 10,
            // A least width: the icons are finger-sized boxes, and two of
            // them side by side need more than the group's drawn width.
            minWidth: rightGroupWidth(hasRightRender, showProfile || showHome),
          },
          iconStyle,
        ]}
        testID="appHeader-right"
      >
        {showProfile ? (
          <IconButton
            name={IconNames.personalInfo}
            size={22}
            color={colorPallete.white}
            onPress={() => navigation.navigate(ScreensKeys.ProfileScreen as never)}
            style={hasRightRender && styles.profileRoom}
            testID="appHeader-profile"
            accessibilityLabel="Profile"
          />
        ) : null}
        {showHome ? (
          <IconButton
            name={IconNames.homeScreen}
            size={22}
            color={colorPallete.white}
            onPress={() =>
              handleHomeButtonClick ? handleHomeButtonClick() : returnToDashboard(navigation)
            }
            testID="appHeader-home"
            accessibilityLabel="Home"
          />
        ) : null}
        {showBell ? <NotificationBell /> : null}
        {rightRender}
      </View>
    </View>
  );
}

/**
 * `profileRoom` subtracts the empty edge between the 22-point icon and its touch box, so the
 * visible gap stays 20: with a `MIN_TOUCH` of 44 the margin is 20 - 11 = 9.
 */
const styles = StyleSheet.create({
  band: {
    backgroundColor: HEADER_RED,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  left: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, paddingLeft: 10 },
  // The back arrow's box reaches to the edge; the arrow stays about where it was drawn.
  leftWithBack: { paddingLeft: 0 },
  title: {
    color: colorPallete.white,
    fontFamily: FontFamily.Bold,
    fontSize: 18,
    maxWidth: 230,
  },
  contentTitleBox: { width: deviceWidth * 0.8, height: 100, justifyContent: 'center' },
  contentTitleRoom: { paddingBottom: 10 },
  right: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  profileRoom: { marginRight: 20 - (MIN_TOUCH - 22) / 2 },
});
