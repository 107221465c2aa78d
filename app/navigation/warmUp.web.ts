import { loadJsQr } from '../../services/platform/qrImage/jsQrDecoder';
import { fetchAllScreens } from './lazyScreen';

let warm: 'cold' | 'warming' | 'warm' = 'cold';

/**
 * In the browser each feature area, and the camera's QR decoder, is a chunk
 * fetched when first needed. A participant who opens the app online and then
 * loses the network must still be able to scan and answer forms, so once the
 * signed-in shell shows and the browser is idle, everything is fetched ahead
 * of use. A pass that met a failure leaves the next call to try again.
 */
export function warmUpScreens(): void {
  if (warm !== 'cold') return;
  warm = 'warming';
  const run = async () => {
    const decoder = loadJsQr().then(
      () => true,
      () => false,
    );
    const screensArrived = await fetchAllScreens();
    warm = screensArrived && (await decoder) ? 'warm' : 'cold';
  };
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(() => void run(), { timeout: 3000 });
  else setTimeout(() => void run(), 1000);
}

/** Whether every screen and the decoder have arrived (browser tests wait for it). */
export function screensWarm(): boolean {
  return warm === 'warm';
}
