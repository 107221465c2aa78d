import type { ComponentType } from 'react';

import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ParamListBase } from '@react-navigation/native';

import { CameraScreen, WebViewScreen } from '../../ui';
import { LandingScreen, LogInScreen } from '../../features/auth';
import { ForgotPasswordScreen } from '../../features/auth/ForgotPasswordScreen';
import { LoginOTPScreen } from '../../features/auth/LoginOTPScreen';
import { NewForgotPasswordScreen } from '../../features/auth/NewForgotPasswordScreen';
import { NewSetForgotPasswordScreen } from '../../features/auth/NewSetForgotPasswordScreen';
import { OTPScreen } from '../../features/auth/OTPScreen';
import { SetForgotPasswordScreen } from '../../features/auth/SetForgotPasswordScreen';
import {
  NewSignUpDetailsScreen,
  SignUpDetailsScreen,
} from '../../features/auth/SignUpDetailsScreen';
import { SignUpScreen } from '../../features/auth/SignUpScreen';
import { lazyScreen } from './lazyScreen';
import { pendingScreen } from './PendingScreen';
import { ScreensKeys, type ScreenKey } from '../../services/navigation/ScreensKeys';

/**
 * The screen each route shows. A route whose screen is not built yet shows a
 * stand-in that names it; each feature replaces its entries here.
 */
const routed = (key: ScreenKey) => pendingScreen(ScreensKeys[key]);

/**
 * The photo screen opened as a route has no caller waiting for the picture:
 * whatever it hands over, or a close, just goes back.
 */
function CameraRoute({ navigation }: NativeStackScreenProps<ParamListBase>) {
  return (
    <CameraScreen imageObject={() => navigation.goBack()} onClose={() => navigation.goBack()} />
  );
}

export const screens = {
  // Onboarding
  LandingScreen,
  SignUpScreen,
  SignUpDetailsScreen,
  NewSignUpDetailsScreen,
  LogInScreen,
  LoginOTPScreen,
  ForgotPasswordScreen,
  NewForgotPasswordScreen,
  SetForgotPasswordScreen,
  NewSetForgotPasswordScreen,
  OTPScreen,
  // Scanning
  ScanScreen: routed('ScanScreen'),
  ScanStatus: routed('ScanStatus'),
  ScanList: routed('ScanList'),
  // Attestations
  AttestationScreen: routed('AttestationScreen'),
  AttestationInfoScreen: routed('AttestationInfoScreen'),
  ExternalTask: routed('ExternalTask'),
  AccomplishmentScreen: routed('AccomplishmentScreen'),
  // Sessions and topic library
  SessionScreen: routed('SessionScreen'),
  ViewSession: routed('ViewSession'),
  SessionList: routed('SessionList'),
  ScanSession: routed('ScanSession'),
  CreateSession: routed('CreateSession'),
  TopicLibraryScreen: routed('TopicLibraryScreen'),
  TopicDetailsScreen: routed('TopicDetailsScreen'),
  ContentFileViewerScreen: routed('ContentFileViewerScreen'),
  // Tasks and assessments
  TaskScreen: routed('TaskScreen'),
  TaskSubmissionScreen: routed('TaskSubmissionScreen'),
  TaskPdfScreen: routed('TaskPdfScreen'),
  AssessmentScreen: routed('AssessmentScreen'),
  AssessmentPdfScreen: routed('AssessmentPdfScreen'),
  AssessmentSubmissionScreen: routed('AssessmentSubmissionScreen'),
  // Dashboards, notifications and broadcasts
  DashboardScreen: lazyScreen(() => import('../../features/dashboard/screens'), 'DashboardScreen'),
  NotificationScreen: lazyScreen(
    () => import('../../features/dashboard/screens'),
    'NotificationScreen',
  ),
  WayfoldSessionsScreen: routed('WayfoldSessionsScreen'),
  UpcomingSessions: routed('UpcomingSessions'),
  WayfoldSessionDetailsPage: routed('WayfoldSessionDetailsPage'),
  TrainerSummaryPage: routed('TrainerSummaryPage'),
  WebSocket: routed('WebSocket'),
  SessionListScreen: routed('SessionListScreen'),
  DigitalWayfoldProgramList: routed('DigitalWayfoldProgramList'),
  // Profile and account
  ProfileScreen: lazyScreen(() => import('../../features/profile/screens'), 'ProfileScreen'),
  AboutScreen: lazyScreen(() => import('../../features/profile/screens'), 'AboutScreen'),
  MyAccountScreen: lazyScreen(() => import('../../features/profile/screens'), 'MyAccountScreen'),
  BadgesInfo: lazyScreen(() => import('../../features/profile/screens'), 'BadgesInfo'),
  // Shared screens of the kit
  WebViewScreen,
  CameraScreen: CameraRoute,
} satisfies Partial<Record<ScreenKey, ComponentType<any>>>;
