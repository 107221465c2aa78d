/** The part of the QR renderer (installed with react-native-qrcode-svg) that browser tests use. */
declare module 'qrcode' {
  /** A PNG picture of the QR code of the text. */
  export function toBuffer(text: string, options?: { width?: number }): Promise<Buffer>;
}
