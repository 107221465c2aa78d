/**
 * The shared UI kit: colours, scaling, type, icons and the light components.
 * Nearly every screen imports this, so it carries nothing heavy: the camera
 * and QR pieces (ui/components/QrScanner, QrScannerModal, QRreader, QrCode),
 * the PDF viewer (ui/components/PdfViewer) and the kit's screens (ui/screens)
 * are imported by path by the few screens that draw them, and stay out of
 * every other screen's chunk.
 */
export * from './theme';
export * from './typography';
export * from './icons';
export * from './components';
