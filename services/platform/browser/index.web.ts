import { externalAddress } from './refuse';
import type { BrowserAdapter } from './types';

export const browser: BrowserAdapter = {
  async openExternal(url) {
    const address = externalAddress(url);
    if (address === null) return false;
    // No opener: the opened page gets no handle on this one.
    window.open(address, '_blank', 'noopener,noreferrer');
    return true;
  },
};

export type { BrowserAdapter } from './types';
