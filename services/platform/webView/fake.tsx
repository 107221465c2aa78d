import { useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { WebPageViewComponent, WebPageViewProps } from './types';

const loading = new Set<() => void>();

function FakeWebPageView({ uri, onLoadEnd }: WebPageViewProps) {
  const latest = useRef(onLoadEnd);
  useLayoutEffect(() => {
    latest.current = onLoadEnd;
  });
  useEffect(() => {
    webView.opened.push(uri);
    const done = () => latest.current?.();
    loading.add(done);
    return () => void loading.delete(done);
  }, [uri]);
  return <View testID="web-view" accessibilityLabel={uri} />;
}

/** Test double: records each address opened; `finishLoading` ends the loading of every page shown. */
export const webView = {
  opened: [] as string[],
  finishLoading() {
    const pages = [...loading];
    loading.clear();
    pages.forEach((done) => done());
  },
  reset() {
    webView.opened = [];
    loading.clear();
  },
};

export const WebPageView: WebPageViewComponent = FakeWebPageView;

export type { WebPageViewComponent, WebPageViewProps } from './types';
