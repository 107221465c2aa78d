export { CameraScreen, type CameraScreenProps } from './CameraScreen';
export { WebViewScreen, type WebViewItem, type WebViewScreenProps } from './WebViewScreen';
