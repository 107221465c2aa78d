// The few calls of the QR encoder that the test server makes (the package has no types).
declare module 'qrcode' {
  export interface QrBufferOptions {
    type?: 'png';
    errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H';
    margin?: number;
    width?: number;
  }
  export function toBuffer(text: string, options?: QrBufferOptions): Promise<Buffer>;
}
