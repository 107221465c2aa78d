/*
 * Tests the scaling functions on chosen window sizes, then the colour table and the flash banner
 * colours taken from it. The scaling module measures the window while it loads, so each case needs
 * a fresh copy loaded after the window has been faked. The colour tests read the shared table
 * directly.
 */
import { FLASH_BACKGROUNDS } from '../../services/helpers/flashMessage';
import { colorPallete } from './colors';

/** Loads the scaling module afresh on a window of the given size. */
function loadOnWindow(width: number, height: number) {
  let scaling!: typeof import('./scaling');
  let setWindow!: (w: number, h: number) => void;
  jest.isolateModules(() => {
    const { Dimensions } = require('react-native');
    // The spy must be in place before the module is required, or its constants would come from the
    // test environment's own window.
    const get = jest.spyOn(Dimensions, 'get');
    setWindow = (w, h) => get.mockReturnValue({ width: w, height: h, scale: 2, fontScale: 1 });
    setWindow(width, height);
    scaling = require('./scaling');
  });
  // `setWindow` is tied to the isolated copy of `Dimensions`, the one the returned module reads.
  return { scaling, setWindow };
}

describe('screen scaling', () => {
  // On a 700 wide window 10 becomes 700 * 10 / 350 = 20; the default factor 0.5 stops halfway, at
  // 10 + (20 - 10) * 0.5 = 15.
  it.each([
    // window, function call, expected
    [350, 680, 'horizontalScale', [10], 10],
    [350, 680, 'verticalScale', [10], 10],
    [350, 680, 'moderateScale', [10], 10],
    [700, 680, 'horizontalScale', [10], 20],
    [700, 680, 'moderateScale', [10], 15],
    [700, 680, 'moderateScale', [10, 0], 10],
    [700, 680, 'moderateScale', [10, 1], 20],
    [360, 640, 'verticalScale', [680], 640],
    [360, 640, 'horizontalScale', [350], 360],
    [360, 640, 'verticalScale', [430], (640 / 680) * 430],
    [360, 680, 'verticalScale', [-220], -220],
  ] as const)('%s x %s: %s(%j) = %s', (width, height, fn, args, expected) => {
    const { scaling } = loadOnWindow(width, height);
    const call = scaling[fn] as (...a: number[]) => number;
    expect(call(...args)).toBeCloseTo(expected, 10);
  });

  it('returns fractions unrounded', () => {
    const { scaling } = loadOnWindow(360, 640);
    // 640 * 430 / 680 is about 404.71, so rounding would show.
    expect(scaling.verticalScale(430)).not.toBe(Math.round(scaling.verticalScale(430)));
  });

  it('keeps the window measured at start after a rotation', () => {
    const { scaling, setWindow } = loadOnWindow(360, 640);
    setWindow(640, 360);
    expect(scaling.deviceWidth).toBe(360);
    expect(scaling.deviceHeight).toBe(640);
    expect(scaling.horizontalScale(350)).toBe(360);
  });
});

describe('colour table', () => {
  it('holds 58 colours the drawing layer can read', () => {
    const values = Object.values(colorPallete);
    expect(values).toHaveLength(58);
    for (const value of values) {
      // Named colours, three-digit hex and `rgba` without a space after each comma fail this
      // pattern.
      expect(value).toMatch(/^(#[0-9a-fA-F]{6}|rgba\(\d+, \d+, \d+, (0|1|0?\.\d+)\))$/);
    }
  });

  it('cannot be changed by a caller', () => {
    expect(Object.isFrozen(colorPallete)).toBe(true);
  });

  it('gives the flash banners their colours', () => {
    expect(FLASH_BACKGROUNDS).toEqual({
      error: colorPallete.brenixRedDark3,
      success: colorPallete.brenixSkyBlue,
      loading: colorPallete.lightGreen,
    });
  });
});
