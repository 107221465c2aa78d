import { WebView } from 'react-native-webview';

import type { WebPageViewComponent, WebPageViewProps } from './types';

/** Pages load inside the app only over the web's own schemes; links elsewhere go to the system. */
const WEB_ORIGINS = ['http://*', 'https://*'];

function NativeWebPageView({ uri, onLoadEnd, style, inlineMedia, allowCamera }: WebPageViewProps) {
  return (
    <WebView
      source={{ uri }}
      style={style}
      cacheEnabled
      allowsInlineMediaPlayback={inlineMedia}
      mediaPlaybackRequiresUserAction={!inlineMedia}
      // iOS asks the user before a page reaches the camera; Android's web view
      // gives it once the app holds the camera permission.
      mediaCapturePermissionGrantType={allowCamera ? 'prompt' : undefined}
      originWhitelist={WEB_ORIGINS}
      onLoadEnd={onLoadEnd}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
    />
  );
}

export const WebPageView: WebPageViewComponent = NativeWebPageView;

export type { WebPageViewComponent, WebPageViewProps } from './types';
