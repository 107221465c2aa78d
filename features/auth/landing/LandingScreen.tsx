/*
 * Shows the welcome text, the buttons to sign-up and login, and the app version at the bottom.
 * Apart from that, an effect tied to the store's connectivity flag loads the start-up module on
 * demand and runs it. Nothing from that run comes back into this component's state, so the screen
 * stays usable whether it succeeds or not.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import { ScreensKeys } from '../../../services/navigation/ScreensKeys';
import { googleAnalytics } from '../../../services/telemetry';
import type { RootState } from '../../../store/createStore';
import Button, { ButtonType } from '../../../ui/components/Button';
import DeviceVersionInfo from '../../../ui/components/DeviceVersionInfo';
import { colorPallete } from '../../../ui/theme/colors';
import { FontWeight, TextSize } from '../../../ui/typography/tables';
import { Text, Title } from '../../../ui/typography/Text';
import { PreLoginBackground } from '../shared/PreLoginBackground';

/**
 * Only navigate with a route name is asked for, so a real navigator and a small stub both fit.
 */
export interface LandingScreenProps {
  navigation: { navigate(route: string): void };
}

/**
 * The first screen before sign-in. While it is part of the stack, each
 * change of connectivity repeats its start-up: the update check, the
 * location warm-up and the clean-up of an earlier session.
 */
export function LandingScreen({ navigation }: LandingScreenProps) {
  const connected = useSelector((state: RootState) => state.login.isNetworkConnected);

  // This also runs when the connection is lost: the update check then returns at once, while the
  // location warm-up and the clean-up still go ahead. There is no clean-up function, so leaving
  // the screen does not stop a run under way. The second handler of then covers a failed load of
  // the module, not the run itself.
  useEffect(() => {
    // The start-up's update check, location warm-up and clean-up load once the screen shows:
    // the first screen does not wait for the HTTP client and the location service.
    import('./landingStartUp').then(
      (startUp) => startUp.runLandingStartUp(connected),
      () =>
        console.info('Landing start-up did not load; the next change of connectivity tries again'),
    );
  }, [connected]);

  // Route and event travel as a pair; a new button needs its own event name, or its presses are
  // counted with another's.
  const open = (route: string, event: string) => {
    // Navigation comes first, so a failure while logging cannot keep the next screen from opening.
    navigation.navigate(route);
    googleAnalytics(event, 'Landing_Screen', 'Welcome_Screen');
  };

  return (
    <PreLoginBackground>
      <SafeAreaView style={styles.screen}>
        <View style={styles.centre}>
          <Title
            textSize={TextSize.Large}
            fontWeight={FontWeight.Bold}
            textStyle={styles.white}
            testId="landingTitle"
          >
            Hi, Welcome!
          </Title>
          <Text
            textSize={TextSize.Large}
            fontWeight={FontWeight.Regular}
            textStyle={[styles.white, styles.line]}
          >
            Participate in sessions to earn attestations
          </Text>
          <View style={styles.buttons}>
            <Button
              type={ButtonType.Secondary}
              title="Sign Up"
              onPress={() => open(ScreensKeys.SignUpScreen, 'Landing_Screen_Sign_Up_Button')}
              buttonStyles={styles.button}
            />
            <View style={styles.gap} />
            <Button
              type={ButtonType.Secondary}
              title="Log In"
              onPress={() => open(ScreensKeys.LogInScreen, 'Landing_Screen_Login_Button')}
              buttonStyles={styles.button}
            />
          </View>
        </View>
        <View style={styles.version}>
          <DeviceVersionInfo customTextStyles={styles.white} />
        </View>
      </SafeAreaView>
    </PreLoginBackground>
  );
}

/**
 * The buttons' alignSelf overrides the centring of their parent, without which the column would
 * shrink to the width of its content. The version row sits at the bottom because centre takes all
 * the height that is left.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  white: { color: colorPallete.white },
  line: { marginTop: 12, textAlign: 'center' },
  buttons: { marginTop: 40, alignSelf: 'stretch' },
  button: { height: 48 },
  gap: { height: 16 },
  version: { alignItems: 'flex-end', padding: 16 },
});
