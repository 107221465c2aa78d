import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { FRAME_SANDBOX } from '../frameSandbox';
import type { WebPageViewComponent, WebPageViewProps } from './types';

/** The browser shows the page in a frame; the page and the app share no scripts. */
function FrameWebPageView({ uri, onLoadEnd, style, inlineMedia, allowCamera }: WebPageViewProps) {
  // The frame's permissions policy: what the page may use beside what the app allows itself.
  const allow = [allowCamera && 'camera', inlineMedia && 'autoplay'].filter(Boolean).join('; ');
  return (
    <View style={[styles.fill, style]}>
      {createElement('iframe', {
        src: uri,
        title: 'web-view',
        sandbox: FRAME_SANDBOX,
        'data-testid': 'web-view',
        onLoad: onLoadEnd,
        allow: allow || undefined,
        style: { border: 0, width: '100%', height: '100%' },
      })}
    </View>
  );
}

export const WebPageView: WebPageViewComponent = FrameWebPageView;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

export type { WebPageViewComponent, WebPageViewProps } from './types';
