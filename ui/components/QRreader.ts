import { qrImage } from '../../services/platform/qrImage';

/** The text of the QR code in a still image file; fails when the image holds none. */
export function QRreader(filePath: string): Promise<string> {
  return qrImage.decode(filePath);
}
