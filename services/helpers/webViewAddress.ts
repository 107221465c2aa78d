import { linkAddress } from './linkAddress';

/** What the web view does with a page address. */
export type WebViewAddress = { open: true; uri: string } | { open: false; scheme: string };

const WEB_SCHEME = /^https?:\/\//i;
const ANY_SCHEME = /^([a-z][a-z0-9+.-]*):/i;
/** "example.com:8080/…" names a host and port, not a scheme. */
const HOST_AND_PORT = /^[^:/?#]+:\d+(?:[/?#]|$)/;
/** A path of the current page ("/files/a.pdf", "./a", "?x", "#y"): no place of its own. */
const RELATIVE = /^[/\\.?#]/;

/** The scheme an address names, lower case; "" for one that names none. */
function schemeOf(text: string): string {
  const scheme = ANY_SCHEME.exec(text);
  return scheme && !HOST_AND_PORT.test(text) ? scheme[1].toLowerCase() : '';
}

/**
 * Web pages open as given; an address without a scheme opens by the app's
 * one link rule, with https in front. Any other scheme (javascript:,
 * intent:, file:, data:, …) is refused, and so is a relative address: the
 * page view must never run script or reach the device through its address.
 */
export function webViewAddress(sessionUrl: unknown): WebViewAddress {
  const text = typeof sessionUrl === 'string' ? sessionUrl.trim() : '';
  if (text === '' || RELATIVE.test(text)) return { open: false, scheme: '' };
  if (WEB_SCHEME.test(text)) return { open: true, uri: text };
  const scheme = schemeOf(text);
  if (scheme !== '') return { open: false, scheme };
  return { open: true, uri: linkAddress(text) };
}

/**
 * A page address that must name the web's scheme itself: http and https
 * addresses open unchanged; one without a scheme, or with any other, is
 * refused (its scheme, or "" for none, is what may be logged).
 */
function strictWebAddress(url: unknown): WebViewAddress {
  const text = typeof url === 'string' ? url.trim() : '';
  if (WEB_SCHEME.test(text)) return { open: true, uri: text };
  return { open: false, scheme: schemeOf(text) };
}

const FILE_SCHEME = /^file:\/\//i;
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f]/;

/** The folder as a "file://" address ending in one "/", or undefined when it is none. */
function asFolderAddress(folder: string): string | undefined {
  if (!FILE_SCHEME.test(folder)) return undefined;
  return `file://${folder.slice('file://'.length).replace(/\/+$/, '')}/`;
}

/** A path that climbs out of its folder, written plainly or escaped ("%2e%2e"). */
function climbs(path: string): boolean {
  let plain = path;
  try {
    plain = decodeURIComponent(path);
  } catch {
    return true;
  }
  return plain.split(/[/\\]/).some((segment) => segment === '..' || segment === '.');
}

/**
 * The one rule of every viewer of a server-given document, picture or video:
 * http and https addresses, and the app's own downloaded files ("file:" under
 * one of `ownFolders`, which only phones have). Anything else (javascript:,
 * data:, intent:, other files, relative addresses) is refused, with its
 * scheme for the log; the address itself may carry a token.
 */
export function documentAddress(url: unknown, ownFolders: readonly string[]): WebViewAddress {
  const checked = strictWebAddress(url);
  const text = typeof url === 'string' ? url.trim() : '';
  // An address parser drops tabs and line breaks wherever they stand, so the
  // text checked here would not be the address opened (".\t." climbs as ".."
  // does). No address the app opens holds a control character: refused.
  if (CONTROL_CHARACTER.test(text)) return { open: false, scheme: schemeOf(text) };
  if (checked.open || checked.scheme !== 'file') return checked;
  const path = text.slice('file://'.length);
  const own =
    FILE_SCHEME.test(text) &&
    !climbs(path) &&
    ownFolders.some((folder) => {
      const root = asFolderAddress(folder);
      return root !== undefined && `file://${path}`.startsWith(root);
    });
  return own ? { open: true, uri: `file://${path}` } : checked;
}
