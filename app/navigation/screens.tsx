import type { ComponentType } from 'react';

import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ParamListBase } from '@react-navigation/native';

import { LandingScreen } from '../../features/auth/landing/LandingScreen';
import type { TableScreen } from '../../services/navigation/routeTable';
import { HomeScreen } from './HomeScreen';
import { lazyScreen } from './lazyScreen';
import { withScreenBoundary } from './ScreenBoundary';

// One loader a feature area: on the web each area is one chunk, loaded when
// one of its screens first shows.
const attestationScreens = () => import('../../features/attestations/screens');
const sessionScreens = () => import('../../features/sessions/screens');
const dashboardScreens = () => import('../../features/dashboard/screens');
const profileScreens = () => import('../../features/profile/screens');
const programmeScreens = () => import('../../features/programme/screens');
const scanScreens = () => import('../../features/scan/screens');
const taskScreens = () => import('../../features/tasks/screens');
const signIn = (name: keyof typeof import('../../features/auth/screens')) =>
  lazyScreen(() => import('../../features/auth/screens'), name);

// The kit's two screens load on first use: the camera pulls in the image
// picker, the cropper and, on the web, the frame decoder.
const CameraScreen = lazyScreen(() => import('../../ui/screens'), 'CameraScreen');
const WebViewScreen = lazyScreen(() => import('../../ui/screens'), 'WebViewScreen');

/**
 * The photo screen opened as a route has no caller waiting for the picture:
 * whatever it hands over, or a close, just goes back. Its navigation goes
 * along for the screen's boundary, whose back leads out of a failure.
 */
function CameraRoute({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
  return (
    <CameraScreen
      navigation={navigation}
      route={route}
      imageObject={() => navigation.goBack()}
      onClose={() => navigation.goBack()}
    />
  );
}

/** The screen each route shows; each feature area registers its own. */
export const screens = {
  // Onboarding: the landing screen is the first screen; the rest loads on first use.
  LandingScreen: withScreenBoundary(LandingScreen),
  SignUpScreen: signIn('SignUpScreen'),
  SignUpDetailsScreen: signIn('SignUpDetailsScreen'),
  NewSignUpDetailsScreen: signIn('NewSignUpDetailsScreen'),
  LogInScreen: signIn('LogInScreen'),
  LoginOTPScreen: signIn('LoginOTPScreen'),
  ForgotPasswordScreen: signIn('ForgotPasswordScreen'),
  NewForgotPasswordScreen: signIn('NewForgotPasswordScreen'),
  SetForgotPasswordScreen: signIn('SetForgotPasswordScreen'),
  NewSetForgotPasswordScreen: signIn('NewSetForgotPasswordScreen'),
  OTPScreen: signIn('OTPScreen'),
  // Scanning
  ScanScreen: lazyScreen(scanScreens, 'ScanScreen'),
  ScanStatus: lazyScreen(scanScreens, 'ScanStatus'),
  ScanList: lazyScreen(scanScreens, 'ScanList'),
  // Attestations
  HomeScreen,
  AttestationScreen: lazyScreen(attestationScreens, 'AttestationScreen'),
  AttestationInfoScreen: lazyScreen(attestationScreens, 'AttestationInfoScreen'),
  ExternalTask: lazyScreen(attestationScreens, 'ExternalTaskScreen'),
  AccomplishmentScreen: lazyScreen(attestationScreens, 'AccomplishmentScreen'),
  // Sessions and topic library
  SessionScreen: lazyScreen(sessionScreens, 'SessionScreen'),
  ViewSession: lazyScreen(sessionScreens, 'ViewSession'),
  SessionList: lazyScreen(sessionScreens, 'SessionList'),
  ScanSession: lazyScreen(sessionScreens, 'ScanSession'),
  CreateSession: lazyScreen(sessionScreens, 'CreateSession'),
  TopicLibraryScreen: lazyScreen(sessionScreens, 'TopicLibraryScreen'),
  TopicDetailsScreen: lazyScreen(sessionScreens, 'TopicDetailsScreen'),
  ContentFileViewerScreen: lazyScreen(sessionScreens, 'ContentFileViewerScreen'),
  // Tasks and assessments
  TaskScreen: lazyScreen(taskScreens, 'TaskScreen'),
  TaskSubmissionScreen: lazyScreen(taskScreens, 'TaskSubmissionScreen'),
  TaskPdfScreen: lazyScreen(taskScreens, 'TaskPdfScreen'),
  AssessmentScreen: lazyScreen(taskScreens, 'AssessmentScreen'),
  AssessmentPdfScreen: lazyScreen(taskScreens, 'AssessmentPdfScreen'),
  AssessmentSubmissionScreen: lazyScreen(taskScreens, 'AssessmentSubmissionScreen'),
  // Dashboards, notifications and broadcasts
  DashboardScreen: lazyScreen(dashboardScreens, 'DashboardScreen'),
  NotificationScreen: lazyScreen(dashboardScreens, 'NotificationScreen'),
  WayfoldSessionsScreen: lazyScreen(programmeScreens, 'WayfoldSessionsScreen'),
  UpcomingSessions: lazyScreen(programmeScreens, 'UpcomingSessions'),
  WayfoldSessionDetailsPage: lazyScreen(programmeScreens, 'WayfoldSessionDetailsPage'),
  TrainerSummaryPage: lazyScreen(programmeScreens, 'TrainerSummaryPage'),
  WebSocket: lazyScreen(dashboardScreens, 'BroadcastListener'),
  SessionListScreen: lazyScreen(programmeScreens, 'SessionListScreen'),
  DigitalWayfoldProgramList: lazyScreen(programmeScreens, 'DigitalWayfoldProgramList'),
  // Profile and account
  ProfileScreen: lazyScreen(profileScreens, 'ProfileScreen'),
  AboutScreen: lazyScreen(profileScreens, 'AboutScreen'),
  MyAccountScreen: lazyScreen(profileScreens, 'MyAccountScreen'),
  BadgesInfo: lazyScreen(profileScreens, 'BadgesInfo'),
  // Shared screens of the kit
  WebViewScreen,
  CameraScreen: CameraRoute,
} satisfies Record<TableScreen, ComponentType<any>>;
