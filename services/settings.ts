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

/** Address of the local test server that development builds talk to when given no API base. */
export const LOCAL_SERVER = 'http://127.0.0.1:4010';

/**
 * A development value: fixed, or built from the origin of the API base, so
 * that a build pointed at another test server (a phone reaching the
 * computer's address, another port) sends every service there too.
 */
type DevValue = string | ((apiOrigin: string) => string);

interface SettingDef {
  /** The build variable that carries the value. */
  env: string;
  /** Value used by development and test builds when the variable is unset. */
  dev: DevValue;
  /** A production build without it cannot work and must not start. */
  required: boolean;
  /** An address the app sends requests to or shows pages of: https only in production. */
  server?: true;
}

const def = (env: string, dev: DevValue, required = false): SettingDef => ({ env, dev, required });
const server = (env: string, dev: DevValue, required = false): SettingDef => ({
  ...def(env, dev, required),
  server: true,
});
const atApi =
  (path = '') =>
  (origin: string) =>
    `${origin}${path}`;

export const SETTING_DEFS = {
  /** Main server base: an address ending in "/". */
  apiBaseUrl: server('EXPO_PUBLIC_API_BASE_URL', `${LOCAL_SERVER}/`, true),
  /** The four known server bases; the environment code and the task-service base depend on them. */
  productionApiBase: server('EXPO_PUBLIC_PRODUCTION_API_BASE', 'https://api.brenix.example/', true),
  stagingApiBase: server('EXPO_PUBLIC_STAGING_API_BASE', 'https://staging-api.brenix.example/'),
  partnerProductionApiBase: server(
    'EXPO_PUBLIC_PARTNER_PRODUCTION_API_BASE',
    'https://partner-api.brenix.example/',
  ),
  partnerStagingApiBase: server(
    'EXPO_PUBLIC_PARTNER_STAGING_API_BASE',
    'https://partner-staging-api.brenix.example/',
  ),
  /** Task service base of the non-production environments: no trailing "/". */
  taskServiceBase: server('EXPO_PUBLIC_TASK_SERVICE_BASE', atApi(), true),
  taskServiceToken: def('EXPO_PUBLIC_TASK_SERVICE_TOKEN', ''),
  /** Web base of the accomplishments tab of the partner and Larkspan editions. */
  accomplishmentsWebBase: server('EXPO_PUBLIC_ACCOMPLISHMENTS_WEB_BASE', atApi(), true),
  /** Hosts of the privacy and terms pages and the maker's web site. */
  stagingServerHost: server('EXPO_PUBLIC_STAGING_SERVER_HOST', atApi()),
  productionServerHost: server('EXPO_PUBLIC_PRODUCTION_SERVER_HOST', atApi()),
  makerWebSite: server('EXPO_PUBLIC_MAKER_WEB_SITE', atApi()),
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
  geocodingBase: server('EXPO_PUBLIC_GEOCODING_BASE', atApi(), true),
  geocodingKey: def('EXPO_PUBLIC_GEOCODING_KEY', 'local-test-geocoding-key-000000000000000', true),
  placeSearchSessionToken: def('EXPO_PUBLIC_PLACE_SEARCH_SESSION_TOKEN', '0000000000%20'),
  /** Map REST service used for users in India. */
  mapServiceBase: server('EXPO_PUBLIC_MAP_SERVICE_BASE', atApi()),
  mapRestApiKey: def('EXPO_PUBLIC_MAP_REST_API_KEY', 'localtestmaprestkey0000000000000'),
  mapClientId: def('EXPO_PUBLIC_MAP_CLIENT_ID', 'local-test-map-client-id'),
  mapClientSecret: def('EXPO_PUBLIC_MAP_CLIENT_SECRET', 'local-test-map-client-secret'),
  /** Push project sender id. */
  pushSenderId: def('EXPO_PUBLIC_PUSH_SENDER_ID', '000000000000', true),
  /** Store pages. */
  appStoreParticipantLink: def('EXPO_PUBLIC_APP_STORE_PARTICIPANT_LINK', ''),
  appStoreTrainerLink: def('EXPO_PUBLIC_APP_STORE_TRAINER_LINK', ''),
  appStorePartnerLink: def('EXPO_PUBLIC_APP_STORE_PARTNER_LINK', ''),
  playStoreBase: server('EXPO_PUBLIC_PLAY_STORE_BASE', 'https://play.store.example/'),
  /** An image of 798,806 bytes whose download time gives the connection speed. */
  speedTestImageUrl: server('EXPO_PUBLIC_SPEED_TEST_IMAGE_URL', atApi('/speed-test.jpg')),
  /**
   * The web page that shows a PDF given by address (query `url`, then
   * `embedded`): page-mode content views of documents go through it.
   */
  documentViewerPage: server('EXPO_PUBLIC_DOCUMENT_VIEWER_PAGE', atApi('/document-viewer'), true),
  /** The picture a content video shows until its first frame is drawn. */
  videoThumbnailUrl: server(
    'EXPO_PUBLIC_VIDEO_THUMBNAIL_URL',
    atApi('/files/thumbnails/video-thumbnail.png'),
  ),
  /** Where crash reports go; without it the crash reporter does nothing. */
  crashReportUrl: server('EXPO_PUBLIC_CRASH_REPORT_URL', ''),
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

/** A production build whose settings cannot be used; the message names each setting at fault. */
export class SettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingsError';
  }
}

export class MissingSettingsError extends SettingsError {
  constructor(readonly missing: string[]) {
    super(
      `The build lacks required setting${missing.length > 1 ? 's' : ''}: ${missing.join(', ')}`,
    );
    this.name = 'MissingSettingsError';
  }
}

/**
 * A server address of a production build that is not https: requests to it,
 * token and all, would travel in the clear, and a page of it could be anything.
 */
export class InsecureSettingsError extends SettingsError {
  constructor(readonly insecure: string[]) {
    super(
      `The build's setting${insecure.length > 1 ? 's' : ''} ${insecure.join(', ')} must be an https address`,
    );
    this.name = 'InsecureSettingsError';
  }
}

export function isProductionEnvironment(environmentName: string): boolean {
  return environmentName.trim().toLowerCase() === 'production';
}

/** An https address with a host; nothing else may serve a production build. */
const HTTPS_ADDRESS = /^https:\/\/[^/?#\s@]+(?:[/?#]\S*)?$/i;

/** Scheme, host and port of an address ("http://10.0.0.5:4010"); undefined when it names none. */
function originOf(address: string): string | undefined {
  return /^([a-z][a-z0-9+.-]*:\/\/[^/?#\s]+)/i.exec(address.trim())?.[1];
}

/**
 * Resolves every setting from the build variables. In production a required
 * setting that is unset or blank is an error naming it, and so is a server
 * address that is not https; elsewhere the development value stands in,
 * built on the origin of the API base where it names a service.
 */
export function loadSettings(
  variables: Record<string, string | undefined>,
  environmentName: string,
): Settings {
  const production = isProductionEnvironment(environmentName);
  const missing: string[] = [];
  const insecure: string[] = [];
  const givenApiBase = variables[SETTING_DEFS.apiBaseUrl.env];
  const apiOrigin = (givenApiBase && originOf(givenApiBase)) || LOCAL_SERVER;
  const values = {} as Record<SettingName, string>;
  for (const name of Object.keys(SETTING_DEFS) as SettingName[]) {
    const setting: SettingDef = SETTING_DEFS[name];
    const { env, dev, required } = setting;
    const given = variables[env];
    if (given !== undefined && given.trim() !== '') {
      values[name] = given;
      if (production && setting.server && !HTTPS_ADDRESS.test(given.trim())) insecure.push(env);
    } else if (production) {
      if (required) missing.push(env);
      values[name] = '';
    } else {
      values[name] = typeof dev === 'function' ? dev(apiOrigin) : dev;
    }
  }
  if (missing.length > 0) throw new MissingSettingsError(missing);
  if (insecure.length > 0) throw new InsecureSettingsError(insecure);
  const edition: Edition = isEdition(values.webEdition) ? values.webEdition : 'participant';
  return { ...values, edition, webBundleId: DEFAULT_BUNDLE_ID[edition] };
}

let cached: Settings | undefined;

/**
 * The settings of this build, resolved on first use. Throws a
 * `SettingsError` in a production build that lacks a required one or has an
 * address that is not https; the
 * entry asks for them before anything else, so such a build stops at once.
 */
export function getSettings(): Settings {
  if (!cached) cached = loadSettings(readBuildVariables(), ConfigHelper.getNodeEnv() ?? '');
  return cached;
}
