/*
 * Checks how build variables turn into settings: which value wins, when a production build refuses
 * to start and with which error, and how development addresses follow the API base. The cases call
 * loadSettings with a plain object and an environment name, so neither process.env nor the result
 * cached by getSettings plays a part, and their order does not matter. The refusal cases start
 * from one complete set of variables and drop, add or replace a single entry, so the error can
 * only come from that entry.
 */
import {
  InsecureSettingsError,
  loadSettings,
  MissingSettingsError,
  SETTING_DEFS,
  type SettingName,
} from './settings';

/**
 * Keyed by variable name, not setting name, because that is what loadSettings looks up. The value
 * is an https address so that the server settings among them pass the production check; the others
 * are not checked for form.
 */
const allRequired = Object.fromEntries(
  Object.values(SETTING_DEFS)
    .filter((d) => d.required)
    .map((d) => [d.env, 'https://configured.example/']),
);

describe('settings', () => {
  it('needs no variable at all in a development build', () => {
    const settings = loadSettings({}, 'development');
    expect(settings.apiBaseUrl).toBe('http://127.0.0.1:4010/');
    expect(settings.cipherSalt).toMatch(/^[0-9a-f]{64}$/);
    expect(settings.cipherIv).toMatch(/^[0-9a-f]{32}$/);
    expect(settings.edition).toBe('participant');
  });

  it('takes a given variable over the development value', () => {
    // Any name but "production" takes the development path, so the other required settings may
    // stay unset here.
    const settings = loadSettings(
      { EXPO_PUBLIC_API_BASE_URL: 'https://other.example/' },
      'staging',
    );
    expect(settings.apiBaseUrl).toBe('https://other.example/');
  });

  it('refuses a production build that lacks a required setting, naming it', () => {
    const { EXPO_PUBLIC_CIPHER_SALT: _omitted, ...rest } = allRequired;
    expect(() => loadSettings(rest, 'production')).toThrow(MissingSettingsError);
    expect(() => loadSettings(rest, 'production')).toThrow(/EXPO_PUBLIC_CIPHER_SALT/);
    // A blank value counts as unset, because the value is trimmed before it is compared with the
    // empty text.
    expect(() => loadSettings({ ...rest, EXPO_PUBLIC_CIPHER_SALT: '  ' }, 'production')).toThrow(
      /EXPO_PUBLIC_CIPHER_SALT/,
    );
  });

  it('starts a production build that has every required setting, without test values', () => {
    const settings = loadSettings(allRequired, 'production');
    expect(settings.apiBaseUrl).toBe('https://configured.example/');
    // This setting is optional and has a development value; production must yield an empty text
    // instead of that test value.
    expect(settings.mapClientSecret).toBe('');
  });

  it.each([
    ['trainer', 'trainer', 'com.vorlane.trainer'],
    ['larkspan', 'larkspan', 'com.vorlane.larkspan'],
    ['an unknown name', 'nonsense', 'com.vorlane.participant'],
  ])('names the web build edition from the setting: %s', (_label, value, bundleId) => {
    expect(loadSettings({ EXPO_PUBLIC_EDITION: value }, 'development').webBundleId).toBe(bundleId);
  });

  // Every setting that names a server the app talks to or shows pages of.
  const SERVER_SETTINGS: SettingName[] = [
    'apiBaseUrl',
    'productionApiBase',
    'stagingApiBase',
    'partnerProductionApiBase',
    'partnerStagingApiBase',
    'taskServiceBase',
    'accomplishmentsWebBase',
    'stagingServerHost',
    'productionServerHost',
    'makerWebSite',
    'geocodingBase',
    'mapServiceBase',
    'playStoreBase',
    'speedTestImageUrl',
    'documentViewerPage',
    'videoThumbnailUrl',
    'crashReportUrl',
  ];

  // The list is written out instead of filtered by the `server` flag, so a setting that loses its
  // flag fails here. A new server setting has to be added to the list by hand.
  describe.each(SERVER_SETTINGS)('a production build refuses %s', (name) => {
    const { env } = SETTING_DEFS[name];
    it.each([
      ['plain http', 'http://api.example/'],
      ['a script address', 'javascript:alert(1)//'],
      ['a data address', 'data:text/html,<b>x</b>'],
      ['a file address', 'file:///etc/hosts'],
      ['an address without a scheme', 'api.example/'],
      ['https without a host', 'https:///path'],
      ['an address with a blank in its host', 'https://api example/'],
    ])('when it is %s, naming the setting', (_case, value) => {
      // The bad value is spread last and so replaces the https one. For an optional setting it is
      // the only value, which shows that optional addresses are checked too.
      const load = () => loadSettings({ ...allRequired, [env]: value }, 'production');
      expect(load).toThrow(InsecureSettingsError);
      // The word boundary keeps a longer variable name that merely begins with this one from
      // matching.
      expect(load).toThrow(new RegExp(`${env}\\b`));
    });

    it('and takes an https address', () => {
      const settings = loadSettings(
        { ...allRequired, [env]: 'https://a.example:8443/x' },
        'production',
      );
      expect(settings[name]).toBe('https://a.example:8443/x');
    });
  });

  it('lets development builds use plain http servers', () => {
    expect(() =>
      loadSettings({ EXPO_PUBLIC_TASK_SERVICE_BASE: 'http://10.0.0.5:4010' }, 'development'),
    ).not.toThrow();
  });

  it('derives the development address of every service from the API base', () => {
    const settings = loadSettings(
      { EXPO_PUBLIC_API_BASE_URL: 'http://192.168.1.20:5077/' },
      'development',
    );
    // Catches a default fixed to the local server instead of built from the given origin. Defaults
    // that name no local address pass here trivially.
    for (const name of SERVER_SETTINGS) {
      expect(settings[name]).not.toContain('4010');
      expect(settings[name]).not.toContain('127.0.0.1');
    }
    expect(settings.taskServiceBase).toBe('http://192.168.1.20:5077');
    expect(settings.accomplishmentsWebBase).toBe('http://192.168.1.20:5077');
    expect(settings.productionServerHost).toBe('http://192.168.1.20:5077');
    expect(settings.makerWebSite).toBe('http://192.168.1.20:5077');
    expect(settings.geocodingBase).toBe('http://192.168.1.20:5077');
    expect(settings.mapServiceBase).toBe('http://192.168.1.20:5077');
    expect(settings.documentViewerPage).toBe('http://192.168.1.20:5077/document-viewer');
    expect(settings.speedTestImageUrl).toBe('http://192.168.1.20:5077/speed-test.jpg');
    expect(settings.videoThumbnailUrl).toBe(
      'http://192.168.1.20:5077/files/thumbnails/video-thumbnail.png',
    );
  });

  it('keeps a service address the build gives over the derived one', () => {
    const settings = loadSettings(
      {
        EXPO_PUBLIC_API_BASE_URL: 'http://192.168.1.20:5077/',
        EXPO_PUBLIC_GEOCODING_BASE: 'http://127.0.0.1:4011',
      },
      'development',
    );
    expect(settings.geocodingBase).toBe('http://127.0.0.1:4011');
  });
});
