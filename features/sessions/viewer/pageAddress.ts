import { webViewAddress, type WebViewAddress } from '../../../services/helpers/webViewAddress';

/**
 * The page a web-page view opens. A PDF given by address (".pdf", lower
 * case, anywhere in it) goes through the document-viewer page, which gets
 * it as its `url` query, escaped as one URI component, then `embedded`.
 * Only web addresses open at all; one without a scheme is taken as https.
 */
export function pageAddress(url: unknown, documentViewerPage: string): WebViewAddress {
  const checked = webViewAddress(url);
  if (!checked.open || !checked.uri.includes('.pdf')) return checked;
  const joiner = documentViewerPage.includes('?') ? '&' : '?';
  return {
    open: true,
    uri: `${documentViewerPage}${joiner}url=${encodeURIComponent(checked.uri)}&embedded=true`,
  };
}
