/*
 * Logs the pages opened and holds their load callbacks until a test calls `finishLoading`, so the
 * loading state can be looked at first.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { WebPageViewComponent, WebPageViewProps } from './types';

/**
 * One callback for each mounted page that has not finished loading.
 */
const loading = new Set<() => void>();

function FakeWebPageView({ uri, onLoadEnd, inlineMedia, allowCamera }: WebPageViewProps) {
  const latest = useRef(onLoadEnd);
  // Keeps the newest `onLoadEnd` without making the effect below run again, which would log the
  // page twice.
  useLayoutEffect(() => {
    latest.current = onLoadEnd;
  });
  useEffect(() => {
    webView.opened.push(uri);
    webView.pages.push({ uri, inlineMedia: !!inlineMedia, allowCamera: !!allowCamera });
    const done = () => latest.current?.();
    loading.add(done);
    return () => void loading.delete(done);
  }, [uri, inlineMedia, allowCamera]);
  return <View testID="web-view" accessibilityLabel={uri} />;
}

/** Test double: records each address opened; `finishLoading` ends the loading of every page shown. */
export const webView = {
  opened: [] as string[],
  /** Each page opened, with what it was allowed. */
  pages: [] as { uri: string; inlineMedia: boolean; allowCamera: boolean }[],
  finishLoading() {
    // Copied and emptied before the calls: a page opened by a handler waits for the next
    // `finishLoading`.
    const pages = [...loading];
    loading.clear();
    pages.forEach((done) => done());
  },
  reset() {
    webView.opened = [];
    webView.pages = [];
    loading.clear();
  },
};

export const WebPageView: WebPageViewComponent = FakeWebPageView;

export type { WebPageViewComponent, WebPageViewProps } from './types';
