import { createElement, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PdfDocumentViewComponent, PdfDocumentViewProps } from './types';

/** A PDF file starts with "%PDF-" within its first 1024 bytes. */
function isPdf(bytes: ArrayBuffer): boolean {
  const head = new Uint8Array(bytes, 0, Math.min(bytes.byteLength, 1024));
  return String.fromCharCode(...head).includes('%PDF-');
}

/**
 * The browser draws the document with its own PDF viewer, which refuses to
 * run inside a sandboxed frame. So the frame is never given the server's
 * address: the document is fetched (uncached, without cookies), checked to
 * be a PDF, and shown from a copy typed as one. Whatever the address really
 * serves, the frame can only ever hold the browser's PDF viewer: no page of
 * the server's runs there, and nothing in it can reach or move the app's
 * tab. A fetch that fails, or a body that is no PDF, is the view's error.
 */
function FramePdfDocumentView({ uri, onLoadComplete, onError, style }: PdfDocumentViewProps) {
  // The copy of one address: a copy of the address before is never shown.
  const [copy, setCopy] = useState<{ of: string; url: string }>();
  const failed = useRef(onError);
  useLayoutEffect(() => {
    failed.current = onError;
  });

  useEffect(() => {
    let live = true;
    let objectUrl: string | undefined;
    (async () => {
      const reply = await fetch(uri, { credentials: 'omit', cache: 'no-store' });
      if (!reply.ok) throw new Error(`The document's server answered ${reply.status}`);
      const bytes = await reply.arrayBuffer();
      if (!isPdf(bytes)) throw new Error('The address holds no PDF document');
      if (!live) return;
      objectUrl = URL.createObjectURL(new Blob([bytes], { type: 'application/pdf' }));
      setCopy({ of: uri, url: objectUrl });
    })().catch((failure: unknown) => {
      if (live) failed.current?.(failure);
    });
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [uri]);

  return (
    <View style={[styles.fill, style]}>
      {copy?.of === uri
        ? createElement('iframe', {
            src: copy.url,
            title: 'pdf-view',
            'data-testid': 'pdf-view',
            // The document's own address, for tests and for reading the page.
            'data-source': uri,
            onLoad: () => onLoadComplete?.(),
            style: { border: 0, width: '100%', height: '100%' },
          })
        : null}
    </View>
  );
}

export const PdfDocumentView: PdfDocumentViewComponent = FramePdfDocumentView;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

export type { PdfDocumentViewComponent, PdfDocumentViewProps } from './types';
