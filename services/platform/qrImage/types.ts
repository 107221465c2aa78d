export interface QrImageAdapter {
  /**
   * The text of the QR code in a still image (a file path or an address);
   * rejects when the image holds no readable code or cannot be opened.
   */
  decode(image: string): Promise<string>;
}

export const NO_QR_CODE = 'No QR code found in the image';
