/*
 * Loads the decoder and the picture side by side, draws the picture on a canvas, shrunk if large,
 * and hands the pixels to jsQR; a failure at any step rejects the call.
 */
import { loadJsQr } from './jsQrDecoder';
import { NO_QR_CODE, type QrImageAdapter } from './types';

/** Large photos are read at this size: enough for a code, without stalling the page. */
const MAX_SIDE = 1600;

function loadImage(source: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    // Without a CORS request, a picture from another origin would taint the canvas and
    // `getImageData` would throw.
    image.crossOrigin = 'anonymous';
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The image could not be opened'));
    image.src = source;
  });
}

/** Browsers decode the picture on a canvas and read it with jsQR. */
export const qrImage: QrImageAdapter = {
  async decode(image) {
    const [jsQR, picture] = await Promise.all([loadJsQr(), loadImage(image)]);
    // Never enlarges: 4000 by 3000 gives 0.4, so 1600 by 1200; 800 by 600 stays as it is.
    const scale = Math.min(1, MAX_SIDE / Math.max(picture.naturalWidth, picture.naturalHeight));
    const width = Math.max(1, Math.round(picture.naturalWidth * scale));
    const height = Math.max(1, Math.round(picture.naturalHeight * scale));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('The image could not be read');
    context.drawImage(picture, 0, 0, width, height);
    const code = jsQR(context.getImageData(0, 0, width, height).data, width, height, {
      inversionAttempts: 'attemptBoth',
    });
    // A code with empty text counts as none.
    if (!code?.data) throw new Error(NO_QR_CODE);
    return code.data;
  },
};

export { NO_QR_CODE, type QrImageAdapter } from './types';
