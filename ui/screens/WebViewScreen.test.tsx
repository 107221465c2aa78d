/*
 * Checks which addresses the web view may open, then what the screen shows for an opened and for a
 * refused one. The address helper is called directly with raw strings. The screen is reached by
 * pressing a button in a small host component, so its item arrives as route params through a stack
 * push. A fake web view stands in for the native one: it records opened addresses and lets a test
 * decide when loading ends.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Button } from 'react-native';

import { webView } from '@/services/platform/webView/fake';
import { renderScreen } from '@/test/renderWithProviders';
import { webViewAddress } from '../../services/helpers/webViewAddress';
import { WebViewScreen } from './WebViewScreen';

/**
 * Its path and query hold marker values that the logging test below looks for in the warning.
 */
const TOKEN_PAGE = 'https://example.org/new/app/accomplishment/tasks/P/1/u-1/secret-token?x=1';

describe('webViewAddress', () => {
  it.each([
    ['https://example.org/page', 'https://example.org/page'],
    ['HTTPS://Example.org/Page', 'HTTPS://Example.org/Page'],
    ['http://example.org/page', 'http://example.org/page'],
    ['example.org/page?next=http://x', 'https://example.org/page?next=http://x'],
    ['www.example.org', 'https://www.example.org'],
    ['localhost:8080/terms', 'https://localhost:8080/terms'],
    ['  https://example.org  ', 'https://example.org'],
  ])('opens %j as %j', (given, uri) => {
    expect(webViewAddress(given)).toEqual({ open: true, uri });
  });

  // The reported scheme is lower-cased and stops before the colon. `httpx` guards against a match
  // on the first letters of `http`, and an empty or undefined address is refused with an empty
  // scheme.
  it.each([
    ['javascript:alert(document.cookie)', 'javascript'],
    ['JavaScript:alert(1)', 'javascript'],
    ['intent://scan/#Intent;scheme=zxing;end', 'intent'],
    ['file:///data/data/app/shared_prefs/secure.xml', 'file'],
    ['data:text/html,<script>alert(1)</script>', 'data'],
    ['httpx://example.org', 'httpx'],
    ['', ''],
    [undefined, ''],
  ])('refuses %j (scheme %j)', (given, scheme) => {
    expect(webViewAddress(given)).toEqual({ open: false, scheme });
  });
});

describe('WebViewScreen', () => {
  afterEach(() => jest.restoreAllMocks());

  function Opener({ item }: { item: object }) {
    const navigation = useNavigation();
    return (
      <Button
        title="open"
        onPress={() => navigation.dispatch(StackActions.push('WebView', { item }))}
      />
    );
  }

  const open = async (item: object) => {
    await renderScreen(() => <Opener item={item} />, { routes: { WebView: WebViewScreen } });
    await fireEvent.press(screen.getByText('open'));
  };

  it('shows the page under its title with the loader until it has loaded', async () => {
    await open({ sessionUrl: 'example.org/privacy', name: 'Privacy Policy' });
    expect(webView.opened).toEqual(['https://example.org/privacy']);
    expect(screen.getByTestId('ttl-headerTitle')).toHaveTextContent('Privacy Policy');
    expect(screen.getByTestId('loader')).toBeTruthy();
    await act(() => webView.finishLoading());
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByTestId('web-view')).toBeTruthy();
  });

  it('without a name has an empty title, and the back control pops the screen', async () => {
    await open({ sessionUrl: 'https://example.org/terms' });
    expect(screen.getByTestId('ttl-headerTitle')).toHaveTextContent('');
    await fireEvent.press(screen.getByTestId('appHeader-back'));
    expect(screen.getByText('open')).toBeTruthy();
    expect(screen.queryByTestId('webViewScreen')).toBeNull();
  });

  it('opens nothing for another scheme and logs the scheme alone', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await open({ sessionUrl: `intent:${TOKEN_PAGE}`, name: 'Tasks' });
    expect(webView.opened).toEqual([]);
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByTestId('ttl-headerTitle')).toHaveTextContent('Tasks');
    const logged = JSON.stringify(warn.mock.calls);
    expect(logged).toContain('intent');
    expect(logged).not.toContain('secret-token');
    expect(logged).not.toContain('x=1');
  });
});
