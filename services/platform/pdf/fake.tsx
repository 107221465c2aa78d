/*
 * Shows a plain view in place of a PDF and lets tests end its loading from outside React. Each
 * mounted view keeps an entry in a module-wide set, which `pdf` walks to call the view's handlers.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { PdfDocumentViewComponent, PdfDocumentViewProps } from './types';

interface Shown {
  uri: string;
  complete: () => void;
  fail: (error: unknown) => void;
}

const shown = new Set<Shown>();

function FakePdfDocumentView({ uri, onLoadComplete, onError }: PdfDocumentViewProps) {
  // The entry is made once per address, so it reads its handlers from here to reach those of the
  // latest render.
  const latest = useRef({ onLoadComplete, onError });
  useLayoutEffect(() => {
    latest.current = { onLoadComplete, onError };
  });
  useEffect(() => {
    pdf.opened.push(uri);
    const entry: Shown = {
      uri,
      complete: () => latest.current.onLoadComplete?.(),
      fail: (error) => latest.current.onError?.(error),
    };
    shown.add(entry);
    return () => void shown.delete(entry);
  }, [uri]);
  return <View testID="pdf-view" accessibilityLabel={uri} />;
}

/** Test double: records each document shown; tests end its loading either way. */
export const pdf = {
  opened: [] as string[],
  finishLoading() {
    // Walks a copy, since a handler may unmount a view and so change the set.
    [...shown].forEach((entry) => entry.complete());
  },
  failLoading(error: unknown = new Error('Load pdf failed')) {
    [...shown].forEach((entry) => entry.fail(error));
  },
  reset() {
    pdf.opened = [];
    shown.clear();
  },
};

export const PdfDocumentView: PdfDocumentViewComponent = FakePdfDocumentView;

export type { PdfDocumentViewComponent, PdfDocumentViewProps } from './types';
