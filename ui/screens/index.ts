export { CameraScreen, type CameraScreenProps } from './CameraScreen';
export { WebViewScreen, type WebViewItem, type WebViewScreenProps } from './WebViewScreen';
export { webViewAddress, type WebViewAddress } from '../../services/helpers/webViewAddress';
