import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PdfDocumentViewComponent, PdfDocumentViewProps } from './types';

/**
 * The browser draws the document in a frame with its own viewer. A frame
 * reports no failure of the document inside it, so `onError` never fires.
 */
function FramePdfDocumentView({ uri, onLoadComplete, style }: PdfDocumentViewProps) {
  return (
    <View style={[styles.fill, style]}>
      {createElement('iframe', {
        src: uri,
        title: 'pdf-view',
        'data-testid': 'pdf-view',
        onLoad: () => onLoadComplete?.(),
        style: { border: 0, width: '100%', height: '100%' },
      })}
    </View>
  );
}

export const PdfDocumentView: PdfDocumentViewComponent = FramePdfDocumentView;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

export type { PdfDocumentViewComponent, PdfDocumentViewProps } from './types';
