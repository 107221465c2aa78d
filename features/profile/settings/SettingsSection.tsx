/*
 * Draws a card of pressable rows and sends each press on to navigation, analytics or logout. Two
 * values from the store steer the presses: the connection flag decides whether the account screen
 * may open and is handed on to logout, while the profile's loading flags hold logout back. The two
 * web pages share one helper, which takes the page address and the event name to record.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { CONSTANT_MESSAGES } from '../../../services/constants/messages';
import { showErrorMessage } from '../../../services/helpers/flashMessage';
import { ScreensKeys } from '../../../services/navigation/ScreensKeys';
import { googleAnalytics } from '../../../services/telemetry';
import type { RootState } from '../../../store/createStore';
import { ProfileSelectors } from '../../../store/profile/profileSelectors';
import { colorPallete, FontFamily, Icon, IconNames, Text } from '../../../ui';
import { privacyPageUrl, termsPageUrl } from '../../auth';
import { pressLogout } from './logoutRow';
import { SettingsRow } from './SettingsRow';

/**
 * Built once at module level, since it depends on no props or state and so can be reused by every
 * render.
 */
const arrow = <Icon name={IconNames.rightArrowHead} size={12} color={colorPallete.textBlack} />;

/** The "Settings" card at the foot of the profile: account, about, the two pages and logout. */
export function SettingsSection() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The press handlers below close over this value; the subscription re-renders the section when
  // it changes, so a later press sees the new state.
  const connected = useSelector((state: RootState) => state.login.isNetworkConnected);
  const loading = useSelector(ProfileSelectors.selectLoading);
  // The address travels as `item.sessionUrl` in the route params. Unlike the account row, this
  // path makes no connection check before navigating.
  const openPage = (sessionUrl: string, event: string) => {
    navigation.navigate(ScreensKeys.WebViewScreen, { item: { sessionUrl } });
    googleAnalytics(event, 'Button', 'Profile');
  };

  return (
    <View style={styles.section} testID="settingsSection">
      <Text textStyle={styles.title}>Settings</Text>
      <View style={styles.card}>
        <SettingsRow
          icon={IconNames.accountOutline}
          label="My Account"
          right={arrow}
          onPress={() => {
            // Returning here skips both the navigation and the analytics call, so a press refused
            // offline records no event.
            if (!connected) {
              showErrorMessage(CONSTANT_MESSAGES.NO_INTERNET_MESSAGE);
              return;
            }
            navigation.navigate(ScreensKeys.MyAccountScreen);
            googleAnalytics('Profile_Change_Password_Modal', 'Modal', 'Profile');
          }}
        />
        <SettingsRow
          icon={IconNames.helpOutline}
          label="About"
          onPress={() => navigation.navigate(ScreensKeys.AboutScreen)}
        />
        <SettingsRow
          icon={IconNames.privacyOutline}
          label="Privacy policy"
          onPress={() => openPage(privacyPageUrl(), 'Profile_Privacy_Policy')}
        />
        <SettingsRow
          icon={IconNames.certificatesOutline}
          label="Terms of use"
          onPress={() => openPage(termsPageUrl(), 'Profile_Terms_And_Condition')}
        />
        <SettingsRow
          icon={IconNames.logoutOutline}
          iconColor={colorPallete.brenixRed}
          label="Logout"
          labelStyle={styles.logout}
          onPress={() => {
            // While the roles or the qualifications load, the row does nothing.
            if (loading.userRoleGet || loading.userQualificationGet) return;
            // The row does not refuse while offline; it passes the flag on, leaving that case to
            // `pressLogout`.
            pressLogout(connected);
          }}
        />
      </View>
    </View>
  );
}

/**
 * The card's hidden overflow clips the square-cornered rows to its radius of 10.
 */
const styles = StyleSheet.create({
  section: { marginHorizontal: 16, marginTop: 20, marginBottom: 40 },
  title: { fontFamily: FontFamily.Bold, fontSize: 16, color: colorPallete.textBlack },
  card: {
    marginTop: 10,
    backgroundColor: colorPallete.white,
    borderRadius: 10,
    overflow: 'hidden',
  },
  logout: { color: colorPallete.brenixRed },
});
