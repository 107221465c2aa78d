/*
 * Builds the Expo app configuration for one edition and environment. The default export narrows
 * the two environment variables to known values, has bundleIds turn the pair into the Android and
 * iOS identifiers, and lays the result over the config Expo passes in. The same edition,
 * environment and version also go into extra, next to the API base URL.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

import appInfo from './app/appInfo.json';
import PACKAGE from './services/constants/bundleIdentifiers.json';

/**
 * The type and the runtime check both come from this list. An edition added here still compiles
 * without a case of its own in bundleIds, and then gets the participant identifiers through the
 * default branch.
 */
const EDITIONS = ['participant', 'trainer', 'partner', 'larkspan'] as const;
type Edition = (typeof EDITIONS)[number];
const isEdition = (value: unknown): value is Edition =>
  typeof value === 'string' && (EDITIONS as readonly string[]).includes(value);

/**
 * One app per edition and environment:
 *   APP_EDITION = participant | trainer | partner | larkspan (default participant)
 *   APP_ENV     = development | staging | production (default development)
 */
type Environment = 'development' | 'staging' | 'production';

function bundleIds(edition: Edition, environment: Environment): { android: string; ios: string } {
  const { ANDROID, IOS } = PACKAGE;
  switch (edition) {
    case 'trainer':
      // Only iOS has a separate development identifier here; the Android package is the same in
      // all three environments.
      return {
        android: ANDROID.TRAINER,
        ios: environment === 'development' ? IOS.TRAINER_DEV : IOS.TRAINER,
      };
    case 'partner':
      return { android: ANDROID.PARTNER, ios: IOS.PARTNER };
    case 'larkspan':
      // Development and staging share one pair of identifiers; only production uses the edition's
      // own.
      return environment === 'production'
        ? { android: ANDROID.LARKSPAN, ios: IOS.LARKSPAN }
        : { android: ANDROID.STAGEDIGITALWAYFOLD, ios: IOS.STAGEDIGITALWAYFOLD };
    default:
      return {
        android: ANDROID.PARTICIPANT,
        ios: environment === 'development' ? IOS.PARTICIPANT_DEV : IOS.PARTICIPANT,
      };
  }
}

/**
 * The match is exact and a miss raises no error: APP_EDITION=trainer with APP_ENV=prod ends as
 * development, so iOS gets IOS.TRAINER_DEV.
 */
function environmentOf(value: string | undefined): Environment {
  return value === 'production' || value === 'staging' ? value : 'development';
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const edition: Edition = isEdition(process.env.APP_EDITION)
    ? process.env.APP_EDITION
    : 'participant';
  const environment = environmentOf(process.env.APP_ENV);
  const ids = bundleIds(edition, environment);
  const version = process.env.APP_VERSION ?? '1.0.0';
  // The incoming config is spread first, so the keys below win. Objects such as ios, android and
  // extra replace incoming ones whole; they are not merged.
  return {
    ...config,
    name: appInfo.displayName,
    slug: appInfo.name,
    scheme: 'brenix',
    version,
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    ios: { bundleIdentifier: ids.ios, supportsTablet: false },
    android: { package: ids.android },
    web: { bundler: 'metro', output: 'single' },
    // On the web, code shared by areas loaded on first use goes into chunks of
    // its own instead of one common chunk that the first screen has to load.
    experiments: { chunking: { mode: 'granular' } },
    plugins: [
      ['./plugins/withMainComponentName', { name: appInfo.name }],
      './plugins/withBackgroundSyncService',
      'expo-font',
      'expo-secure-store',
      'expo-notifications',
      [
        'expo-camera',
        {
          cameraPermission: 'The camera scans session QR codes and takes profile and task photos.',
          recordAudioAndroid: false,
        },
      ],
      [
        'expo-location',
        {
          locationWhenInUsePermission:
            'Your location is recorded with your attendance and your base location.',
        },
      ],
      [
        'expo-image-picker',
        {
          photosPermission: 'Pictures you choose are used for QR codes, your profile and tasks.',
          cameraPermission: 'The camera takes profile and task photos.',
        },
      ],
    ],
    extra: {
      edition,
      buildConfig: {
        nodeEnv: environment,
        baseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
        scheme: 'brenix',
        version,
        path: process.env.APP_PATH,
      },
    },
  };
};
