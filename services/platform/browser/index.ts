/*
 * Opens web addresses through the system on phones. A refused address never reaches Linking, and a
 * rejected openURL is logged and turned into false, so callers need no catch for it.
 */
import { Linking } from 'react-native';

import { failureName } from '../../helpers/failureName';
import { externalAddress } from './refuse';
import type { BrowserAdapter } from './types';

export const browser: BrowserAdapter = {
  async openExternal(url) {
    const address = externalAddress(url);
    if (address === null) return false;
    try {
      await Linking.openURL(address);
      return true;
    } catch (error) {
      console.warn(`The system browser did not open: ${failureName(error)}`);
      return false;
    }
  },
};

export type { BrowserAdapter } from './types';
