import { useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { PdfDocumentView } from '../../services/platform/pdf';
import { CheckedDocument } from './CheckedDocument';
import Loader from './Loader';

export interface PdfViewerProps {
  /** The document's address; every blank in it is sent as "+". */
  url: string;
}

/**
 * A PDF filling the window, under a loader until it is drawn. Only an
 * address of the viewers' rule is opened; another shows the failure text. A
 * document that fails is logged (without its address, which may be signed)
 * and the loader goes, leaving the page empty.
 */
export function PdfViewer({ url }: PdfViewerProps) {
  return (
    <CheckedDocument url={url} viewer="PDF view">
      {(checked) => <PdfDocument uri={checked.replace(/ /g, '+')} />}
    </CheckedDocument>
  );
}

function PdfDocument({ uri }: { uri: string }) {
  const { width, height } = useWindowDimensions();
  const [loading, setLoading] = useState(true);
  return (
    <View style={styles.fill}>
      <PdfDocumentView
        uri={uri}
        style={{ width, height }}
        onLoadComplete={() => setLoading(false)}
        onError={(error) => {
          console.warn(`The PDF could not be shown: ${(error as Error)?.message ?? 'unknown'}`);
          setLoading(false);
        }}
      />
      {loading ? (
        <View style={styles.cover}>
          <Loader />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: '#ffffff' },
});
