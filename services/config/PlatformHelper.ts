/*
 * Answers platform questions from React Native's Platform.OS, read on each call, so tests can
 * change it.
 */
import { Platform } from 'react-native';

/** Which platform the app runs on. */
export const PlatformHelper = {
  isAndroid: (): boolean => Platform.OS === 'android',
  isIOS: (): boolean => Platform.OS === 'ios',
  isWeb: (): boolean => Platform.OS === 'web',
  isMobile: (): boolean => Platform.OS === 'android' || Platform.OS === 'ios',
  getPlatform: (): string => Platform.OS,
};
