/*
 * Runs the phone and web browser adapters on the same addresses, with Linking.openURL and
 * window.open replaced by mocks. Accepted addresses must reach both in the same normalised form;
 * refusals and system failures are checked on the phone adapter and must resolve to false rather
 * than reject.
 */
import { Linking } from 'react-native';

describe('opening an address outside the app', () => {
  // requireActual loads the real adapters even if a mock is registered for these modules.
  const { browser } = jest.requireActual<typeof import('./index')>('./index');
  const { browser: webBrowser } = jest.requireActual<typeof import('./index.web')>('./index.web');
  afterEach(() => {
    jest.restoreAllMocks();
    jest.clearAllMocks();
  });

  // Surrounding spaces are trimmed and a missing scheme becomes https; in the last row,
  // example.org before the port must not be taken for a scheme.
  it.each([
    ['https://example.org/a?b=1', 'https://example.org/a?b=1'],
    ['HTTP://example.org', 'HTTP://example.org'],
    ['  example.org/page ', 'https://example.org/page'],
    ['example.org:8080/x', 'https://example.org:8080/x'],
  ])('opens %j as %j on phones and in the browser', async (given, opened) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const open = jest.fn();
    // The web adapter calls window.open, so a window with just that function is enough.
    (globalThis as { window?: unknown }).window = { open };
    await expect(browser.openExternal(given)).resolves.toBe(true);
    await expect(webBrowser.openExternal(given)).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith(opened);
    expect(open).toHaveBeenCalledWith(opened, '_blank', 'noopener,noreferrer');
  });

  it.each(['javascript:alert(1)', 'intent://x#Intent;end', 'file:///etc/passwd', '', undefined])(
    'refuses %j and logs only its scheme',
    async (given) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
      await expect(browser.openExternal(given)).resolves.toBe(false);
      expect(openURL).not.toHaveBeenCalled();
      expect(String(warn.mock.calls[0][0])).not.toContain('alert');
      expect(String(warn.mock.calls[0][0])).not.toContain('passwd');
    },
  );

  it('reports false when the system cannot open it', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    await expect(browser.openExternal('https://example.org')).resolves.toBe(false);
  });
});
