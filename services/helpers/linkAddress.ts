const WEB_SCHEME = /^https?:\/\//i;

/**
 * The address a typed or stored link opens at: the trimmed text itself when
 * it starts with "http://" or "https://" (any case), else the text with
 * "https://" in front. One rule for every link the app opens (contents,
 * sub-contents, session links, a session's online link), so a link opens the
 * same way wherever it is shown. The empty text has no address.
 *
 * Text only, importing nothing: the page view's and the browser adapter's
 * address checks are built on it, so `openLink`, which needs that adapter,
 * lives in openLink.ts; here it would close a circle of imports.
 */
export function linkAddress(link: unknown): string {
  const text = typeof link === 'string' ? link.trim() : '';
  if (text === '') return '';
  return WEB_SCHEME.test(text) ? text : `https://${text}`;
}
