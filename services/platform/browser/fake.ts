/*
 * Stands in for the browser in tests. Addresses pass the same externalAddress check as in the real
 * adapters, so refused ones resolve to false and go unrecorded.
 */
import { externalAddress } from './refuse';
import type { BrowserAdapter } from './types';

/** Test double: records every address it opened, in order. */
export const browser: BrowserAdapter & { opened: string[]; reset(): void } = {
  opened: [],
  async openExternal(url) {
    const address = externalAddress(url);
    if (address === null) return false;
    browser.opened.push(address);
    return true;
  },
  reset() {
    browser.opened = [];
  },
};

export type { BrowserAdapter } from './types';
