import { NO_QR_CODE, type QrImageAdapter } from './types';

/**
 * Test double: an image holds the code a test put under its path in `codes`;
 * any other image holds none.
 */
export const qrImage: QrImageAdapter & {
  codes: Map<string, string>;
  /** Every image asked for, in order. */
  decoded: string[];
  reset(): void;
} = {
  codes: new Map(),
  decoded: [],
  async decode(image) {
    qrImage.decoded.push(image);
    const text = qrImage.codes.get(image);
    if (text === undefined) throw new Error(NO_QR_CODE);
    return text;
  },
  reset() {
    qrImage.codes = new Map();
    qrImage.decoded = [];
  },
};

export { NO_QR_CODE, type QrImageAdapter } from './types';
