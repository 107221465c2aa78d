import { useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { PdfDocumentView } from '../../services/platform/pdf';
import Loader from './Loader';

export interface PdfViewerProps {
  /** The document's address; every blank in it is sent as "+". */
  url: string;
}

/**
 * A PDF filling the window, under a loader until it is drawn. A document that
 * fails is logged (without its address, which may be signed) and the loader
 * goes, leaving the page empty.
 */
export function PdfViewer({ url }: PdfViewerProps) {
  const { width, height } = useWindowDimensions();
  const [loading, setLoading] = useState(true);
  const uri = url.replace(/ /g, '+');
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
