/*
 * Overlays the foot of a dashboard with a round scan button above a thin bar. Pressing the button
 * runs the caller's optional hook and then navigates to the scan screen. The footer is positioned
 * absolutely, so it takes no room in the layout, and `box-none` lets touches beside the button and
 * bar reach the content beneath.
 */
import { useNavigation } from '@react-navigation/native';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { ScreensKeys } from '../../services/navigation/ScreensKeys';
import Icon from '../icons/Icon';
import { IconNames } from '../icons/IconNames';
import { colorPallete } from '../theme/colors';
import { deviceHeight, deviceWidth } from '../theme/scaling';
import { Text } from '../typography/Text';

const SCAN_PICTURE = require('../../packages/common/src/assets/images/digitalWayfoldDashboard/digitalWayfoldScan.png');

export interface DashboardFooterProps {
  /** Runs before the scan screen opens. */
  scanButtonPress?: () => void;
}

/** The floating scan button and the "Powered by" bar at the foot of the dashboards. */
export function DashboardFooter({ scanButtonPress }: DashboardFooterProps) {
  // Needs a surrounding navigation context; the hook throws when rendered outside one.
  const navigation = useNavigation();
  return (
    <View style={styles.footer} pointerEvents="box-none">
      <TouchableOpacity
        style={styles.scanDisc}
        onPress={() => {
          // Called synchronously and not awaited: navigation follows at once even if the hook
          // starts asynchronous work, while a hook that throws stops the navigation.
          scanButtonPress?.();
          // The cast satisfies the type of `navigate`, which accepts no route names without a
          // typed route list.
          navigation.navigate(ScreensKeys.ScanScreen as never);
        }}
        testID="dashboardFooter-scan"
        accessibilityRole="button"
        accessibilityLabel="Scan"
      >
        <Image source={SCAN_PICTURE} style={styles.scanPicture} resizeMode="contain" />
      </TouchableOpacity>
      <View style={styles.bar}>
        <Text testId="poweredBy" textStyle={styles.poweredBy}>
          Powered by
        </Text>
        <Icon name={IconNames.vorlane} size={8} color={colorPallete.brenixRed} />
      </View>
    </View>
  );
}

const DISC = 80;
/**
 * Offset of the disc from the bottom. The drawn bar is 30 high, which leaves a gap of 5 below the
 * disc; the whole footer is 35 + 80 = 115.
 */
const BAR = 35;
/** How far the footer reaches up from the foot of the screen: what scrolling content leaves free below it. */
export const DASHBOARD_FOOTER_HEIGHT = BAR + DISC;

const styles = StyleSheet.create({
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0, height: DASHBOARD_FOOTER_HEIGHT },
  scanDisc: {
    position: 'absolute',
    bottom: BAR,
    alignSelf: 'center',
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    backgroundColor: 'rgba(220, 219, 219, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  scanPicture: { height: deviceHeight / 10, width: deviceWidth / 10 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 30,
    backgroundColor: colorPallete.brenixRedLight4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  poweredBy: { fontSize: 11, color: colorPallete.textBlack, marginRight: 4 },
});
