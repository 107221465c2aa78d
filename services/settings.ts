import { ConfigHelper } from './config/ConfigHelper';
import { DEFAULT_BUNDLE_ID, type Edition, isEdition } from './constants/package';

/**
 * Every deployment setting of the app, read once at start.
 *
 * Values come from `EXPO_PUBLIC_*` variables that the bundler inlines at build
 * time. Development builds fall back to values that point at the local test
 * server and carry test values only; a production build must be given every
 * required setting and refuses to start without them.
 */

/** Address of the local test server that development builds talk to. */
export const LOCAL_SERVER = 'http://127.0.0.1:4010';

interface SettingDef {
  /** The build variable that carries the value. */
  env: string;
  /** Value used by development and test builds when the variable is unset. */
  dev: string;
  /** A production build without it cannot work and must not start. */
  required: boolean;
}

const def = (env: string, dev: string, required = false): SettingDef => ({ env, dev, required });

export const SETTING_DEFS = {
  /** Main server base: an address ending in "/". */
  apiBaseUrl: def('EXPO_PUBLIC_API_BASE_URL', `${LOCAL_SERVER}/`, true),
  /** The four known server bases; the environment code and the task-service base depend on them. */
  productionApiBase: def('EXPO_PUBLIC_PRODUCTION_API_BASE', 'https://api.brenix.example/', true),
  stagingApiBase: def('EXPO_PUBLIC_STAGING_API_BASE', 'https://staging-api.brenix.example/'),
  partnerProductionApiBase: def(
    'EXPO_PUBLIC_PARTNER_PRODUCTION_API_BASE',
    'https://partner-api.brenix.example/',
  ),
  partnerStagingApiBase: def(
    'EXPO_PUBLIC_PARTNER_STAGING_API_BASE',
    'https://partner-staging-api.brenix.example/',
  ),
  /** Task service base of the non-production environments: no trailing "/". */
  taskServiceBase: def('EXPO_PUBLIC_TASK_SERVICE_BASE', LOCAL_SERVER, true),
  taskServiceToken: def('EXPO_PUBLIC_TASK_SERVICE_TOKEN', ''),
  /** Web base of the accomplishments tab of the partner and Larkspan editions. */
  accomplishmentsWebBase: def('EXPO_PUBLIC_ACCOMPLISHMENTS_WEB_BASE', LOCAL_SERVER, true),
  /** Hosts of the privacy and terms pages and the maker's web site. */
  stagingServerHost: def('EXPO_PUBLIC_STAGING_SERVER_HOST', LOCAL_SERVER),
  productionServerHost: def('EXPO_PUBLIC_PRODUCTION_SERVER_HOST', LOCAL_SERVER),
  makerWebSite: def('EXPO_PUBLIC_MAKER_WEB_SITE', LOCAL_SERVER),
  /** Cipher constants shared with the server and the producer of session QR codes. */
  cipherPassPhrase: def(
    'EXPO_PUBLIC_CIPHER_PASS_PHRASE',
    'local test pass phrase for development only',
    true,
  ),
  cipherSalt: def(
    'EXPO_PUBLIC_CIPHER_SALT',
    '000102030405060708090a0b0c0d0e0f101112131415161718191a1b1c1d1e1f',
    true,
  ),
  cipherIv: def('EXPO_PUBLIC_CIPHER_IV', '0f0e0d0c0b0a09080706050403020100', true),
  /** Hash of the PBKDF2 pseudo-random function: "SHA1", "SHA256" or "SHA512". */
  cipherDigest: def('EXPO_PUBLIC_CIPHER_DIGEST', 'SHA256', true),
  /**
   * The application credential every sign-up request and its resends carry
   * (253 ASCII letters and digits, shared with the server). Never logged.
   */
  signupCredential: def(
    'EXPO_PUBLIC_SIGNUP_CREDENTIAL',
    'LocalTestSignupCredentialForDevelopmentOnly012345678901234567890123456789012345678901234567890123456789012345678901234567890123456789012345678901234567890123456789012345678901234567890123456789012345678901234567890123456789012345678901234567890123456789',
    true,
  ),
  /** Reverse geocoding and place search web API. */
  geocodingBase: def('EXPO_PUBLIC_GEOCODING_BASE', LOCAL_SERVER, true),
  geocodingKey: def('EXPO_PUBLIC_GEOCODING_KEY', 'local-test-geocoding-key-000000000000000', true),
  placeSearchSessionToken: def('EXPO_PUBLIC_PLACE_SEARCH_SESSION_TOKEN', '0000000000%20'),
  /** Map REST service used for users in India. */
  mapServiceBase: def('EXPO_PUBLIC_MAP_SERVICE_BASE', LOCAL_SERVER),
  mapRestApiKey: def('EXPO_PUBLIC_MAP_REST_API_KEY', 'localtestmaprestkey0000000000000'),
  mapClientId: def('EXPO_PUBLIC_MAP_CLIENT_ID', 'local-test-map-client-id'),
  mapClientSecret: def('EXPO_PUBLIC_MAP_CLIENT_SECRET', 'local-test-map-client-secret'),
  /** Push project sender id. */
  pushSenderId: def('EXPO_PUBLIC_PUSH_SENDER_ID', '000000000000', true),
  /** Store pages. */
  appStoreParticipantLink: def('EXPO_PUBLIC_APP_STORE_PARTICIPANT_LINK', ''),
  appStoreTrainerLink: def('EXPO_PUBLIC_APP_STORE_TRAINER_LINK', ''),
  appStorePartnerLink: def('EXPO_PUBLIC_APP_STORE_PARTNER_LINK', ''),
  playStoreBase: def('EXPO_PUBLIC_PLAY_STORE_BASE', 'https://play.store.example/'),
  /** An image of 798,806 bytes whose download time gives the connection speed. */
  speedTestImageUrl: def('EXPO_PUBLIC_SPEED_TEST_IMAGE_URL', `${LOCAL_SERVER}/speed-test.jpg`),
  /**
   * The web page that shows a PDF given by address (query `url`, then
   * `embedded`): page-mode content views of documents go through it.
   */
  documentViewerPage: def(
    'EXPO_PUBLIC_DOCUMENT_VIEWER_PAGE',
    `${LOCAL_SERVER}/document-viewer`,
    true,
  ),
  /** The picture a content video shows until its first frame is drawn. */
  videoThumbnailUrl: def(
    'EXPO_PUBLIC_VIDEO_THUMBNAIL_URL',
    `${LOCAL_SERVER}/files/thumbnails/video-thumbnail.png`,
  ),
  /** Where crash reports go; without it the crash reporter does nothing. */
  crashReportUrl: def('EXPO_PUBLIC_CRASH_REPORT_URL', ''),
  /** The web build has no bundle identifier: this names its edition. */
  webEdition: def('EXPO_PUBLIC_EDITION', 'participant'),
  /** Version the web build reports (phones report their native version). */
  webAppVersion: def('EXPO_PUBLIC_APP_VERSION', '1.0.0'),
} satisfies Record<string, SettingDef>;

export type SettingName = keyof typeof SETTING_DEFS;
export type Settings = Record<SettingName, string> & { edition: Edition; webBundleId: string };

/**
 * The build variables, each named in full: the bundler inlines only literal
 * `process.env.EXPO_PUBLIC_*` reads, so they cannot be looked up by name.
 */
export function readBuildVariables(): Record<string, string | undefined> {
  return {
    EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
    EXPO_PUBLIC_PRODUCTION_API_BASE: process.env.EXPO_PUBLIC_PRODUCTION_API_BASE,
    EXPO_PUBLIC_STAGING_API_BASE: process.env.EXPO_PUBLIC_STAGING_API_BASE,
    EXPO_PUBLIC_PARTNER_PRODUCTION_API_BASE: process.env.EXPO_PUBLIC_PARTNER_PRODUCTION_API_BASE,
    EXPO_PUBLIC_PARTNER_STAGING_API_BASE: process.env.EXPO_PUBLIC_PARTNER_STAGING_API_BASE,
    EXPO_PUBLIC_TASK_SERVICE_BASE: process.env.EXPO_PUBLIC_TASK_SERVICE_BASE,
    EXPO_PUBLIC_TASK_SERVICE_TOKEN: process.env.EXPO_PUBLIC_TASK_SERVICE_TOKEN,
    EXPO_PUBLIC_ACCOMPLISHMENTS_WEB_BASE: process.env.EXPO_PUBLIC_ACCOMPLISHMENTS_WEB_BASE,
    EXPO_PUBLIC_STAGING_SERVER_HOST: process.env.EXPO_PUBLIC_STAGING_SERVER_HOST,
    EXPO_PUBLIC_PRODUCTION_SERVER_HOST: process.env.EXPO_PUBLIC_PRODUCTION_SERVER_HOST,
    EXPO_PUBLIC_MAKER_WEB_SITE: process.env.EXPO_PUBLIC_MAKER_WEB_SITE,
    EXPO_PUBLIC_CIPHER_PASS_PHRASE: process.env.EXPO_PUBLIC_CIPHER_PASS_PHRASE,
    EXPO_PUBLIC_CIPHER_SALT: process.env.EXPO_PUBLIC_CIPHER_SALT,
    EXPO_PUBLIC_CIPHER_IV: process.env.EXPO_PUBLIC_CIPHER_IV,
    EXPO_PUBLIC_CIPHER_DIGEST: process.env.EXPO_PUBLIC_CIPHER_DIGEST,
    EXPO_PUBLIC_SIGNUP_CREDENTIAL: process.env.EXPO_PUBLIC_SIGNUP_CREDENTIAL,
    EXPO_PUBLIC_GEOCODING_BASE: process.env.EXPO_PUBLIC_GEOCODING_BASE,
    EXPO_PUBLIC_GEOCODING_KEY: process.env.EXPO_PUBLIC_GEOCODING_KEY,
    EXPO_PUBLIC_PLACE_SEARCH_SESSION_TOKEN: process.env.EXPO_PUBLIC_PLACE_SEARCH_SESSION_TOKEN,
    EXPO_PUBLIC_MAP_SERVICE_BASE: process.env.EXPO_PUBLIC_MAP_SERVICE_BASE,
    EXPO_PUBLIC_MAP_REST_API_KEY: process.env.EXPO_PUBLIC_MAP_REST_API_KEY,
    EXPO_PUBLIC_MAP_CLIENT_ID: process.env.EXPO_PUBLIC_MAP_CLIENT_ID,
    EXPO_PUBLIC_MAP_CLIENT_SECRET: process.env.EXPO_PUBLIC_MAP_CLIENT_SECRET,
    EXPO_PUBLIC_PUSH_SENDER_ID: process.env.EXPO_PUBLIC_PUSH_SENDER_ID,
    EXPO_PUBLIC_APP_STORE_PARTICIPANT_LINK: process.env.EXPO_PUBLIC_APP_STORE_PARTICIPANT_LINK,
    EXPO_PUBLIC_APP_STORE_TRAINER_LINK: process.env.EXPO_PUBLIC_APP_STORE_TRAINER_LINK,
    EXPO_PUBLIC_APP_STORE_PARTNER_LINK: process.env.EXPO_PUBLIC_APP_STORE_PARTNER_LINK,
    EXPO_PUBLIC_PLAY_STORE_BASE: process.env.EXPO_PUBLIC_PLAY_STORE_BASE,
    EXPO_PUBLIC_SPEED_TEST_IMAGE_URL: process.env.EXPO_PUBLIC_SPEED_TEST_IMAGE_URL,
    EXPO_PUBLIC_DOCUMENT_VIEWER_PAGE: process.env.EXPO_PUBLIC_DOCUMENT_VIEWER_PAGE,
    EXPO_PUBLIC_VIDEO_THUMBNAIL_URL: process.env.EXPO_PUBLIC_VIDEO_THUMBNAIL_URL,
    EXPO_PUBLIC_CRASH_REPORT_URL: process.env.EXPO_PUBLIC_CRASH_REPORT_URL,
    EXPO_PUBLIC_EDITION: process.env.EXPO_PUBLIC_EDITION,
    EXPO_PUBLIC_APP_VERSION: process.env.EXPO_PUBLIC_APP_VERSION,
  };
}

export class MissingSettingsError extends Error {
  constructor(readonly missing: string[]) {
    super(
      `The build lacks required setting${missing.length > 1 ? 's' : ''}: ${missing.join(', ')}`,
    );
    this.name = 'MissingSettingsError';
  }
}

export function isProductionEnvironment(environmentName: string): boolean {
  return environmentName.trim().toLowerCase() === 'production';
}

/**
 * Resolves every setting from the build variables. In production a required
 * setting that is unset or blank is an error naming it; elsewhere the
 * development value stands in.
 */
export function loadSettings(
  variables: Record<string, string | undefined>,
  environmentName: string,
): Settings {
  const production = isProductionEnvironment(environmentName);
  const missing: string[] = [];
  const values = {} as Record<SettingName, string>;
  for (const name of Object.keys(SETTING_DEFS) as SettingName[]) {
    const { env, dev, required } = SETTING_DEFS[name];
    const given = variables[env];
    if (given !== undefined && given.trim() !== '') {
      values[name] = given;
    } else if (production) {
      if (required) missing.push(env);
      values[name] = '';
    } else {
      values[name] = dev;
    }
  }
  if (missing.length > 0) throw new MissingSettingsError(missing);
  const edition: Edition = isEdition(values.webEdition) ? values.webEdition : 'participant';
  return { ...values, edition, webBundleId: DEFAULT_BUNDLE_ID[edition] };
}

let cached: Settings | undefined;

/**
 * The settings of this build, resolved on first use. Throws
 * `MissingSettingsError` in a production build that lacks a required one; the
 * entry asks for them before anything else, so such a build stops at once.
 */
export function getSettings(): Settings {
  if (!cached) cached = loadSettings(readBuildVariables(), ConfigHelper.getNodeEnv() ?? '');
  return cached;
}
