import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ownFileFolders } from '../../services/constants/folder';
import { documentAddress } from '../../services/helpers/webViewAddress';
import { Text } from '../typography';

/** What a viewer shows in place of an address it will not open. */
export const DOCUMENT_NOT_SHOWN = 'This file cannot be shown.';

export interface CheckedDocumentProps {
  /** The server-given address. */
  url: unknown;
  /** Names the viewer in the log. */
  viewer: string;
  /** Draws the document of a checked address. */
  children: (uri: string) => ReactNode;
}

/**
 * Opens a server-given address in its viewer only by the one rule of
 * `documentAddress`; anything else shows the failure text. The refusal is
 * logged by scheme alone, since signed addresses carry their credentials.
 */
export function CheckedDocument({ url, viewer, children }: CheckedDocumentProps) {
  const address = documentAddress(url, ownFileFolders());
  const refusedScheme = address.open ? undefined : address.scheme;
  useEffect(() => {
    if (refusedScheme !== undefined) {
      console.warn(`The ${viewer} refused an address`, { scheme: refusedScheme });
    }
  }, [refusedScheme, viewer]);
  if (address.open) return children(address.uri);
  return (
    <View style={styles.refused}>
      <Text testId="documentNotShown">{DOCUMENT_NOT_SHOWN}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  refused: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
