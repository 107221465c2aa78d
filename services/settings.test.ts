import { loadSettings, MissingSettingsError, SETTING_DEFS } from './settings';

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
    expect(() => loadSettings({ ...rest, EXPO_PUBLIC_CIPHER_SALT: '  ' }, 'production')).toThrow(
      /EXPO_PUBLIC_CIPHER_SALT/,
    );
  });

  it('starts a production build that has every required setting, without test values', () => {
    const settings = loadSettings(allRequired, 'production');
    expect(settings.apiBaseUrl).toBe('https://configured.example/');
    expect(settings.mapClientSecret).toBe('');
  });

  it.each([
    ['trainer', 'trainer', 'com.vorlane.trainer'],
    ['larkspan', 'larkspan', 'com.vorlane.larkspan'],
    ['an unknown name', 'nonsense', 'com.vorlane.participant'],
  ])('names the web build edition from the setting: %s', (_label, value, bundleId) => {
    expect(loadSettings({ EXPO_PUBLIC_EDITION: value }, 'development').webBundleId).toBe(bundleId);
  });
});
