import FlashMessage from 'react-native-flash-message';

import { TopLayer } from '../platform/topLayer';

/**
 * Shows the flash messages at the top of the screen, above every open sheet
 * and modal: a result or failure raised from inside a sheet is read there,
 * not under the sheet's backdrop.
 */
export function FlashMessageHost() {
  return (
    <TopLayer>
      <FlashMessage position="top" />
    </TopLayer>
  );
}
