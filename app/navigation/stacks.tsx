import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { getCommonScreen } from './commonScreens';
import { HomeScreen } from './HomeScreen';
import { screens } from './screens';
import { ScreensKeys } from '../../services/navigation/ScreensKeys';

const noHeader = { headerShown: false } as const;

const Attestation = createNativeStackNavigator();
const attestationShared = getCommonScreen(Attestation);

/** The attestation tab: the list first, then the details and the external task view. */
export function AttestationStack() {
  return (
    <Attestation.Navigator screenOptions={noHeader}>
      <Attestation.Screen
        name={ScreensKeys.AttestationScreen}
        component={screens.AttestationScreen}
      />
      <Attestation.Screen name={ScreensKeys.HomeScreen} component={HomeScreen} />
      <Attestation.Screen
        name={ScreensKeys.AttestationInfoScreen}
        component={screens.AttestationInfoScreen}
      />
      <Attestation.Screen name={ScreensKeys.ExternalTask} component={screens.ExternalTask} />
      {attestationShared}
    </Attestation.Navigator>
  );
}

const OnBoarding = createNativeStackNavigator();
const onBoardingShared = getCommonScreen(OnBoarding);

/** The screens before sign-in. */
export function OnBoardingStack() {
  return (
    <OnBoarding.Navigator screenOptions={noHeader}>
      <OnBoarding.Screen name={ScreensKeys.LandingScreen} component={screens.LandingScreen} />
      <OnBoarding.Screen name={ScreensKeys.SignUpScreen} component={screens.SignUpScreen} />
      <OnBoarding.Screen
        name={ScreensKeys.SignUpDetailsScreen}
        component={screens.SignUpDetailsScreen}
      />
      <OnBoarding.Screen
        name={ScreensKeys.NewSignUpDetailsScreen}
        component={screens.NewSignUpDetailsScreen}
      />
      <OnBoarding.Screen name={ScreensKeys.LogInScreen} component={screens.LogInScreen} />
      <OnBoarding.Screen name={ScreensKeys.LoginOTPScreen} component={screens.LoginOTPScreen} />
      <OnBoarding.Screen
        name={ScreensKeys.ForgotPasswordScreen}
        component={screens.ForgotPasswordScreen}
      />
      <OnBoarding.Screen
        name={ScreensKeys.NewForgotPasswordScreen}
        component={screens.NewForgotPasswordScreen}
      />
      <OnBoarding.Screen
        name={ScreensKeys.SetForgotPasswordScreen}
        component={screens.SetForgotPasswordScreen}
      />
      <OnBoarding.Screen
        name={ScreensKeys.NewSetForgotPasswordScreen}
        component={screens.NewSetForgotPasswordScreen}
      />
      <OnBoarding.Screen name={ScreensKeys.ProfileScreen} component={screens.ProfileScreen} />
      {onBoardingShared}
    </OnBoarding.Navigator>
  );
}

const SessionScan = createNativeStackNavigator();
const sessionScanShared = getCommonScreen(SessionScan);

/** The participant's scan tab. */
export function SessionScanStack() {
  return (
    <SessionScan.Navigator screenOptions={noHeader}>
      <SessionScan.Screen name={ScreensKeys.ScanScreen} component={screens.ScanScreen} />
      <SessionScan.Screen name={ScreensKeys.ScanStatus} component={screens.ScanStatus} />
      {sessionScanShared}
    </SessionScan.Navigator>
  );
}

const Session = createNativeStackNavigator();
const sessionShared = getCommonScreen(Session);

/** The trainer's session tab. */
export function SessionStack() {
  return (
    <Session.Navigator screenOptions={noHeader}>
      <Session.Screen name={ScreensKeys.SessionScreen} component={screens.SessionScreen} />
      <Session.Screen name={ScreensKeys.ViewSession} component={screens.ViewSession} />
      <Session.Screen name={ScreensKeys.SessionList} component={screens.SessionList} />
      <Session.Screen name={ScreensKeys.ScanSession} component={screens.ScanSession} />
      <Session.Screen name={ScreensKeys.CreateSession} component={screens.CreateSession} />
      <Session.Screen name={ScreensKeys.ScanScreen} component={screens.ScanScreen} />
      {sessionShared}
    </Session.Navigator>
  );
}

const TopicLibrary = createNativeStackNavigator();
const topicLibraryShared = getCommonScreen(TopicLibrary);

/** The topic library tab of the partner and Larkspan editions. */
export function TopicLibraryStack() {
  return (
    <TopicLibrary.Navigator screenOptions={noHeader}>
      <TopicLibrary.Screen
        name={ScreensKeys.TopicLibraryScreen}
        component={screens.TopicLibraryScreen}
      />
      <TopicLibrary.Screen
        name={ScreensKeys.TopicDetailsScreen}
        component={screens.TopicDetailsScreen}
      />
      {/* The topic details open external tasks too. */}
      <TopicLibrary.Screen name={ScreensKeys.ExternalTask} component={screens.ExternalTask} />
      {topicLibraryShared}
    </TopicLibrary.Navigator>
  );
}

const Profile = createNativeStackNavigator();
const profileShared = getCommonScreen(Profile);

/** The profile screens. */
export function ProfileStack() {
  return (
    <Profile.Navigator screenOptions={noHeader}>
      <Profile.Screen name={ScreensKeys.ProfileScreen} component={screens.ProfileScreen} />
      <Profile.Screen name={ScreensKeys.AboutScreen} component={screens.AboutScreen} />
      <Profile.Screen name={ScreensKeys.MyAccountScreen} component={screens.MyAccountScreen} />
      {profileShared}
    </Profile.Navigator>
  );
}
