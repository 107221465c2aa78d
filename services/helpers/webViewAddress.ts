import { linkAddress } from './linkAddress';

/** What the web view does with a page address. */
export type WebViewAddress = { open: true; uri: string } | { open: false; scheme: string };

const WEB_SCHEME = /^https?:\/\//i;
const ANY_SCHEME = /^([a-z][a-z0-9+.-]*):/i;
/** "example.com:8080/…" names a host and port, not a scheme. */
const HOST_AND_PORT = /^[^:/?#]+:\d+(?:[/?#]|$)/;

/**
 * Web pages open as given; an address without a scheme opens by the app's
 * one link rule, with https in front. Any other scheme (javascript:,
 * intent:, file:, data:, …) is refused: the page view must never run script
 * or reach the device through its address.
 */
export function webViewAddress(sessionUrl: unknown): WebViewAddress {
  const text = typeof sessionUrl === 'string' ? sessionUrl.trim() : '';
  if (text === '') return { open: false, scheme: '' };
  if (WEB_SCHEME.test(text)) return { open: true, uri: text };
  const scheme = ANY_SCHEME.exec(text);
  if (scheme && !HOST_AND_PORT.test(text)) return { open: false, scheme: scheme[1].toLowerCase() };
  return { open: true, uri: linkAddress(text) };
}
