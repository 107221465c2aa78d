import { browser } from '../platform/browser';

const WEB_SCHEME = /^https?:\/\//i;

/**
 * The address a typed or stored link opens at: the trimmed text itself when
 * it starts with "http://" or "https://" (any case), else the text with
 * "https://" in front. One rule for every link the app opens (contents,
 * sub-contents, session links, a session's online link), so a link opens the
 * same way wherever it is shown. The empty text has no address.
 */
export function linkAddress(link: unknown): string {
  const text = typeof link === 'string' ? link.trim() : '';
  if (text === '') return '';
  return WEB_SCHEME.test(text) ? text : `https://${text}`;
}

/**
 * Opens a link in the system browser (a new tab on the web). Resolves false
 * for an empty link and for one the browser adapter refuses.
 */
export function openLink(link: unknown): Promise<boolean> {
  const address = linkAddress(link);
  return address === '' ? Promise.resolve(false) : browser.openExternal(address);
}
