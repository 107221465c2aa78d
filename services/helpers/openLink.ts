import { browser } from '../platform/browser';
import { linkAddress } from './linkAddress';

/**
 * Opens a link in the system browser (a new tab on the web). Resolves false
 * for an empty link and for one the browser adapter refuses.
 */
export function openLink(link: unknown): Promise<boolean> {
  const address = linkAddress(link);
  return address === '' ? Promise.resolve(false) : browser.openExternal(address);
}
