/*
 * Shows the landing screen for the edition the app runs as. `DashboardScreen` starts the session
 * work through `useDashboardRuns`, then draws either the Larkspan dashboard with its broadcast
 * listener or `LandingView`, which takes the hook's results as props. `LandingView` shows the
 * greeting while `signUpBox` is set and combines the gate, the profile and the connection with its
 * own dismissal state to decide on the reminder.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isLarkspanApp, isPartnerApp, isTrainerApp } from '../../services/helpers/edition';
import { ScreensKeys } from '../../services/navigation/ScreensKeys';
import {
  colorPallete,
  FontFamily,
  Icon,
  IconButton,
  IconNames,
  NotificationBell,
  Text,
} from '../../ui';
import { BaseLocationReminderSheet } from './BaseLocationReminderSheet';
import { BroadcastListener } from './BroadcastListener';
import { DigitalWayfoldDashboard } from './DigitalWayfoldDashboard';
import { LandingTile } from './LandingTile';
import { landingTiles } from './landingTiles';
import { reminderShows } from './reminderRules';
import { SignUpGreeting } from './SignUpGreeting';
import { useDashboardRuns } from './useDashboardRuns';

/**
 * Participant is the fallback, not a check of its own. Larkspan would land there too, but
 * `DashboardScreen` returns before `LandingView` can ask for a name.
 */
function editionName(): string {
  if (isTrainerApp()) return 'Trainer App';
  if (isPartnerApp()) return 'Partner App';
  return 'Participant App';
}

/**
 * The landing screen of a signed-in user. Every edition runs the
 * start-of-session work; the Larkspan edition shows its programme dashboard,
 * the others a greeting and three tiles that open the tabs.
 */
export function DashboardScreen() {
  // The hook stands before the branch on the edition, so the session work also runs for Larkspan,
  // which makes no use of the returned values.
  const runs = useDashboardRuns();
  if (isLarkspanApp()) {
    return (
      <View style={styles.screen} testID="dashboardScreen">
        <DigitalWayfoldDashboard />
        <BroadcastListener />
      </View>
    );
  }
  return <LandingView {...runs} />;
}

/**
 * The props are typed as whatever the hook returns, so a change to its result shows up here at
 * compile time.
 */
function LandingView({ connected, profile, signUpBox, gate }: ReturnType<typeof useDashboardRuns>) {
  const navigation = useNavigation();
  // The dismissal lives in this component alone: a reminder put off stays away until the view is
  // mounted anew.
  const [reminderVisible, setReminderVisible] = useState(true);
  // Worked out on each render, so it follows the store: with a base location of false, a
  // connection and a gate going from true to false, the reminder appears without any effect here.
  const reminder = reminderShows({
    gate,
    baseLocation: profile.baseLocation,
    connected,
    visible: reminderVisible,
  });

  return (
    <SafeAreaView style={styles.screen} testID="dashboardScreen">
      <View style={styles.topRow}>
        <Icon name={IconNames.vorlane} size={33} color={colorPallete.brenixRed} />
        <View style={styles.topRight}>
          {isPartnerApp() ? (
            <IconButton
              name={IconNames.personalInfo}
              size={22}
              color={colorPallete.textBlack}
              onPress={() => navigation.navigate(ScreensKeys.ProfileScreen as never)}
              accessibilityLabel="Profile"
              testID="dashboard-profile"
            />
          ) : null}
          <NotificationBell color={colorPallete.textBlack} />
        </View>
      </View>
      <View style={styles.heading}>
        <Text textStyle={styles.welcome}>Welcome to</Text>
        <Text textStyle={styles.edition} testId="dashboard-edition">
          {editionName()}
        </Text>
      </View>
      {signUpBox ? <SignUpGreeting /> : null}
      <BaseLocationReminderSheet
        visible={reminder}
        onHide={() => setReminderVisible(false)}
        profile={profile}
        sheetStyle={styles.reminderSheet}
      />
      <View style={styles.tiles}>
        {landingTiles().map((tile) => (
          <LandingTile key={tile.routeName} icon={tile.icon} routeName={tile.routeName} />
        ))}
      </View>
    </SafeAreaView>
  );
}

/**
 * The tiles are placed absolutely, 40 above the bottom edge, so the greeting appearing or going
 * does not move them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorPallete.white },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: 16,
  },
  topRight: { flexDirection: 'row', alignItems: 'center' },
  heading: { marginTop: 40, paddingHorizontal: 30 },
  welcome: { fontSize: 18, color: colorPallete.textBlack },
  edition: {
    fontSize: 29,
    fontFamily: FontFamily.Bold,
    color: colorPallete.textBlack,
    marginTop: 6,
  },
  reminderSheet: { height: 350 },
  tiles: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 40,
    flexDirection: 'row',
    justifyContent: 'space-around',
  },
});
