import { scanFromURLAsync } from 'expo-camera';

import { NO_QR_CODE, type QrImageAdapter } from './types';

/** The camera module's still-image scanner reads addresses; a bare path is a local file. */
const asFileUrl = (image: string) => (image.startsWith('/') ? `file://${image}` : image);

export const qrImage: QrImageAdapter = {
  async decode(image) {
    const [first] = await scanFromURLAsync(asFileUrl(image), ['qr']);
    if (!first?.data) throw new Error(NO_QR_CODE);
    return first.data;
  },
};

export { NO_QR_CODE, type QrImageAdapter } from './types';
