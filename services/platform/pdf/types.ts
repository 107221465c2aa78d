import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PdfDocumentViewProps {
  /** The document's web address, used as given and never cached. */
  uri: string;
  /** The document is drawn. */
  onLoadComplete?: () => void;
  /** The document could not be fetched or drawn. */
  onError?: (error: unknown) => void;
  style?: StyleProp<ViewStyle>;
}

/** A PDF document drawn inside the app, page after page. */
export type PdfDocumentViewComponent = ComponentType<PdfDocumentViewProps>;
