/*
 * Draws a PDF with react-native-pdf behind the app's own view type.
 */
import Pdf from 'react-native-pdf';

import type { PdfDocumentViewComponent, PdfDocumentViewProps } from './types';

/** Phones draw the document natively; nothing is kept in the cache. */
function NativePdfDocumentView({ uri, onLoadComplete, onError, style }: PdfDocumentViewProps) {
  // The wrappers allow either handler to be left out, and call `onLoadComplete` without the load
  // details the library passes.
  return (
    <Pdf
      source={{ uri, cache: false }}
      trustAllCerts={false}
      onLoadComplete={() => onLoadComplete?.()}
      onError={(error) => onError?.(error)}
      style={style}
    />
  );
}

export const PdfDocumentView: PdfDocumentViewComponent = NativePdfDocumentView;

export type { PdfDocumentViewComponent, PdfDocumentViewProps } from './types';
