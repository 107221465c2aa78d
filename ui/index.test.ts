/**
 * @jest-environment node
 */
import { join } from 'node:path';

import { compilerOptionsOf, importGraph, reachableFrom } from '../test/importGraph';

const ROOT = join(__dirname, '..');

/**
 * The camera, photo, QR, PDF and code-entry pieces of the kit and the
 * adapters behind them. On the web a module lands in the chunk of every
 * screen that reaches it by static imports, so each of these is imported by
 * path by the screens that draw it, never through the kit's index.
 */
const CAMERA_AND_DOCUMENTS = [
  'ui/screens/',
  'ui/components/QrScanner.tsx',
  'ui/components/QrScannerModal.tsx',
  'ui/components/QRreader.ts',
  'ui/components/PdfViewer.tsx',
  'services/platform/camera/',
  'services/platform/imageEditor/',
  'services/platform/pdf/',
  'services/platform/qrImage/',
];
const HEAVY = [
  ...CAMERA_AND_DOCUMENTS,
  'ui/components/QrCode.tsx',
  'ui/components/OtpCodeInput.tsx',
  'ui/components/DatePickerInput.tsx',
  'services/platform/datePicker/',
];

describe('what loading a module loads with it', () => {
  const graph = importGraph(
    ROOT,
    ['app', 'services', 'store', 'ui', 'features'],
    compilerOptionsOf(ROOT),
  );

  it.each([
    ["the kit's index", 'ui/index.ts', HEAVY],
    // The signed-in first screen: its chunk, and what that chunk needs, is fetched before it draws.
    ["the dashboard's screens", 'features/dashboard/screens.ts', CAMERA_AND_DOCUMENTS],
  ])('%s: none of the heavy pieces', (_name, entry, heavy) => {
    const loaded = [...reachableFrom(graph, entry)];
    // The walk must have followed the module's imports, or an empty answer means nothing.
    expect(loaded).toEqual(expect.arrayContaining(['ui/components/Button.tsx']));
    expect(loaded.filter((module) => heavy.some((piece) => module.startsWith(piece)))).toEqual([]);
  });

  it('the heavy pieces are there to be left out', () => {
    // A renamed or moved piece would make the check above pass on nothing.
    const modules = [...graph.keys()];
    for (const piece of HEAVY)
      expect(modules.some((module) => module.startsWith(piece))).toBe(true);
  });
});
