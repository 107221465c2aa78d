/**
 * The shared UI kit: colours, scaling, type, icons and the light components.
 * Nearly every screen imports this, and on the web all it reaches lands in
 * that screen's chunk, so it carries nothing heavy. The camera and QR pieces
 * (ui/components/QrScanner, QrScannerModal, QRreader, QrCode), the PDF
 * viewer (PdfViewer), the code-entry field (OtpCodeInput), the date picker
 * (DatePickerInput) and the kit's screens (ui/screens) are imported by path
 * by the few screens that draw them.
 */
export * from './theme';
export * from './typography';
export * from './icons';
export * from './components';
