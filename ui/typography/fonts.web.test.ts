/*
 * Runs the browser font loader against a fake page and font interface. Loading goes in two stages:
 * the faces are declared at once, then their files are fetched after the first-screen signal. The
 * fakes record both stages, in the shared `added` list and in each face's own `load` mock. The
 * globals must be installed before the loader is called, since it gives up quietly when they are
 * absent.
 */
import { waitFor } from '@testing-library/react-native';

import { APP_FONTS } from './fontFiles';

/**
 * The browser's font loading interface as the standard describes it: a face
 * is declared with its family, source and descriptors, joins the page's set
 * with `add`, and its file is fetched only when `load` is called (or when
 * text is drawn in it, which these tests leave out).
 */
class FakeFontFace {
  status: 'unloaded' | 'loading' | 'loaded' | 'error' = 'unloaded';
  constructor(
    readonly family: string,
    readonly source: string,
    readonly descriptors: { weight?: string },
  ) {}
  /**
   * `failing` is read when `load` runs, not when the face is made. The status changes at once,
   * while the outcome arrives through the promise.
   */
  load = jest.fn(() => {
    this.status = failing.has(this.family) ? 'error' : 'loaded';
    return this.status === 'error'
      ? Promise.reject(new DOMException('A network error occurred.', 'NetworkError'))
      : Promise.resolve(this);
  });
}

let added: FakeFontFace[] = [];
let failing = new Set<string>();
const host = globalThis as { document?: unknown; FontFace?: unknown };

beforeEach(() => {
  added = [];
  failing = new Set();
  host.document = { fonts: { add: (face: FakeFontFace) => added.push(face) } };
  host.FontFace = FakeFontFace;
});
afterEach(() => {
  delete host.document;
  delete host.FontFace;
});

/** The font module and the first-screen signal, both fresh, as at a page load. */
function freshStart() {
  let fonts!: typeof import('./fonts.web');
  let firstScreen!: typeof import('../../services/state/firstScreen');
  // The loader keeps its promise in a module variable, so a shared copy would carry one test's run
  // into the next. Both modules come from one isolated registry so that the signal raised by a
  // test is the one the loader waits for.
  jest.isolateModules(() => {
    fonts = require('./fonts.web');
    firstScreen = require('../../services/state/firstScreen');
  });
  return { fonts, firstScreen };
}

describe('fonts in the browser', () => {
  it('declares every family over the whole weight range at start and fetches no file until the first screen is drawn', async () => {
    const { fonts, firstScreen } = freshStart();
    fonts.startLoadingFonts();
    expect(added.map((face) => face.family)).toEqual(Object.keys(APP_FONTS));
    expect(added.every((face) => face.descriptors.weight === '1 1000')).toBe(true);
    expect(added.every((face) => /^url\(".+"\)$/.test(face.source))).toBe(true);

    // Gives a fetch started too early time to show up before the signal is sent.
    await new Promise((settle) => setTimeout(settle, 50));
    expect(added.filter((face) => face.load.mock.calls.length > 0)).toEqual([]);

    firstScreen.firstScreenShown();
    await expect(fonts.fontsLoaded()).resolves.toBeUndefined();
    expect(added.every((face) => face.status === 'loaded')).toBe(true);
  });

  it('declares the faces once however often loading is asked for', () => {
    const { fonts } = freshStart();
    fonts.startLoadingFonts();
    fonts.startLoadingFonts();
    void fonts.fontsLoaded();
    // The three calls share one stored promise, so the declaring code runs once.
    expect(added).toHaveLength(Object.keys(APP_FONTS).length);
  });

  it('loads the other faces when one file fails, and reports the failure', async () => {
    failing = new Set(['Montserrat-Bold']);
    const { fonts, firstScreen } = freshStart();
    fonts.startLoadingFonts();
    firstScreen.firstScreenShown();
    await expect(fonts.fontsLoaded()).rejects.toThrow();
    // One rejection does not stop the others: `load` is called on each face before the results are
    // judged.
    await waitFor(() =>
      expect(added.filter((face) => face.status === 'loaded')).toHaveLength(added.length - 1),
    );
  });

  it('starts without fonts where the page has no font loading interface', async () => {
    delete host.FontFace;
    const { fonts, firstScreen } = freshStart();
    fonts.startLoadingFonts();
    firstScreen.firstScreenShown();
    // Without `FontFace` the loader returns before declaring anything, and that counts as success.
    await expect(fonts.fontsLoaded()).resolves.toBeUndefined();
    expect(added).toEqual([]);
  });
});
