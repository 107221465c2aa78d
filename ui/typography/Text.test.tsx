/*
 * Covers the text components from the size and weight tables up to the props that reach the native
 * text. The size cases load a fresh module for a given platform and window and call the style
 * function directly. The rendering cases use the normally imported components and flatten the
 * style, because it is passed as an array in which later entries win. A `testId` of `t` is looked
 * up as `ttl-t`, the prefix the components add.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FontFamily, FontWeight, TextSize } from './tables';
import { Label, Text, Title } from './Text';

/** Loads the typography afresh for a platform and window. */
function loadTypography(os: 'ios' | 'android' | 'web', width: number, height: number) {
  let module!: typeof import('./textStyles');
  jest.isolateModules(() => {
    const RN = require('react-native');
    // Platform and window are both set before the require, so the module finds them even for
    // values it works out while loading.
    Object.defineProperty(RN.Platform, 'OS', { value: os, configurable: true });
    jest.spyOn(RN.Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
    module = require('./textStyles');
  });
  return module;
}

describe('text sizes', () => {
  // Phone sizes follow the window: regular text is 360 * 0.035 = 12.6 with a line height of 640 *
  // 0.03 = 19.2. An unknown size name gives the regular values.
  it.each([
    // platform, window, component, size, font size, line height
    ['android', 360, 640, 'text', 'regular', 12.6, 19.2],
    ['android', 360, 640, 'text', 'large', 14.94, 22.4],
    ['ios', 360, 640, 'text', 'small', 11.34, 17.28],
    ['ios', 360, 640, 'label', 'large', 10.08, 10.8],
    ['ios', 360, 640, 'label', 'small', 7.56, 11.52],
    ['android', 400, 800, 'title', 'large', 29.44, 49.92],
    ['ios', 360, 640, 'text', 'unknown', 12.6, 19.2],
    ['web', 1280, 800, 'text', 'regular', 20, 25],
    ['web', 1280, 800, 'label', 'small', 16, 32],
    ['web', 1280, 800, 'label', 'regular', 14, 18],
    ['web', 1280, 800, 'title', 'small', 32, 36],
    ['web', 1280, 800, 'title', 'regular', 28, 36],
    ['web', 360, 640, 'title', 'large', 42, 55],
  ] as const)('%s %sx%s: %s %s is %s/%s', (os, width, height, kind, size, fontSize, lineHeight) => {
    const { textSizeStyle } = loadTypography(os, width, height);
    const style = textSizeStyle(kind, size);
    expect(style.fontSize).toBeCloseTo(fontSize, 10);
    expect(style.lineHeight).toBeCloseTo(lineHeight, 10);
  });

  it('keeps the sizes of the window it started in', () => {
    const { textSizeStyle } = loadTypography('android', 360, 640);
    const { Dimensions } = require('react-native');
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 640, height: 360, scale: 2, fontScale: 1 });
    expect(textSizeStyle('text', TextSize.Regular).fontSize).toBeCloseTo(12.6, 10);
  });
});

describe('font weights', () => {
  // `heavy` and `toString` are both unknown names; the second also exists on plain objects, so a
  // bare key lookup would find an inherited function instead of falling back to regular.
  // `NotoSansBold` has the same value as `Bold`, hence the same font.
  it.each([
    [FontWeight.Thin, 'Montserrat-Light', '300'],
    [FontWeight.Light, 'Montserrat-Light', '300'],
    [FontWeight.Regular, 'Montserrat-Regular', 'normal'],
    [FontWeight.Medium, 'Montserrat-Medium', '500'],
    [FontWeight.Bold, 'Montserrat-Bold', 'bold'],
    [FontWeight.ExtraBold, 'Montserrat-Regular', '900'],
    [FontWeight.Italic, 'Montserrat-Italic', 'normal'],
    [FontWeight.NotoSansBold, 'Montserrat-Bold', 'bold'],
    [undefined, 'Montserrat-Regular', 'normal'],
    ['heavy', 'Montserrat-Regular', 'normal'],
    ['toString', 'Montserrat-Regular', 'normal'],
  ])('%s draws in %s at weight %s', async (fontWeight, fontFamily, numeric) => {
    await render(
      <Text testId="t" fontWeight={fontWeight}>
        x
      </Text>,
    );
    const style = StyleSheet.flatten(screen.getByTestId('ttl-t').props.style);
    expect(style.fontFamily).toBe(fontFamily);
    expect(style.fontWeight).toBe(numeric);
  });

  it('names the packaged font files', () => {
    // Several members share a file, such as `Thin` and `Light`, so the set brings eleven members
    // down to eight names.
    expect(new Set(Object.values(FontFamily))).toEqual(
      new Set([
        'Montserrat-Light',
        'Montserrat-Regular',
        'Montserrat-Medium',
        'Montserrat-Bold',
        'Montserrat-Italic',
        'NotoSans-Regular',
        'NotoSans-Bold',
        'NotoSans-Italic',
      ]),
    );
  });
});

describe('text components', () => {
  // Jest renders on an iOS window of 750 x 1334.
  const flat = (testId: string) => StyleSheet.flatten(screen.getByTestId(testId).props.style);

  it('draws plain text in the regular font and size', async () => {
    await render(<Text testId="plain">Hello</Text>);
    // The window gives 750 * 0.035 = 26.25 and 1334 * 0.03 = 40.02. `toEqual` also fails on an
    // extra style key with a defined value.
    expect(flat('ttl-plain')).toEqual({
      fontSize: expect.closeTo(26.25, 10),
      lineHeight: expect.closeTo(40.02, 10),
      fontFamily: 'Montserrat-Regular',
      fontWeight: 'normal',
    });
  });

  it('lets textStyle win key by key over size and weight', async () => {
    await render(
      <Text
        testId="t"
        textSize={TextSize.Large}
        fontWeight={FontWeight.Bold}
        textStyle={{ fontSize: 12 }}
      >
        x
      </Text>,
    );
    // `textStyle` comes last in the style array but names only `fontSize`, so the large line
    // height, 1334 * 0.035 = 46.69, and the bold font remain.
    expect(flat('ttl-t')).toMatchObject({
      fontSize: 12,
      lineHeight: expect.closeTo(46.69, 10),
      fontFamily: 'Montserrat-Bold',
    });
  });

  it('takes a direct style whole, with nothing of size, weight or textStyle', async () => {
    const direct = { fontSize: 12, fontFamily: 'Montserrat-Bold' };
    await render(
      <Text
        testId="t"
        textSize="large"
        fontWeight="medium"
        textStyle={{ color: 'red' }}
        style={direct}
      >
        x
      </Text>,
    );
    // A direct `style` is spread after the built array and replaces the whole prop, so even the
    // red colour is gone.
    expect(flat('ttl-t')).toEqual(direct);
  });

  // Only undefined leaves the identifier out; an empty string still yields the bare prefix.
  it.each([
    ['status-text', 'ttl-status-text'],
    ['', 'ttl-'],
  ])('testId %j gives identifier and label %j', async (testId, expected) => {
    await render(<Label testId={testId}>x</Label>);
    const element = screen.getByTestId(expected);
    expect(element.props.accessibilityLabel).toBe(expected);
  });

  it('lets a directly given identifier and line limit win', async () => {
    await render(
      <Title testId="a" testID="own" noOfLines={2} numberOfLines={1}>
        x
      </Title>,
    );
    // `testID` and `numberOfLines` travel in the rest props, which are spread after the values
    // made from `testId` and `noOfLines`.
    expect(screen.getByTestId('own').props.numberOfLines).toBe(1);
  });

  it('uses the size table of each component', async () => {
    await render(
      <>
        <Label testId="l">x</Label>
        <Title testId="h">x</Title>
      </>,
    );
    // No size is given, so both use their regular factor times the 750 wide window: 18.45 and
    // 47.4.
    expect(flat('ttl-l').fontSize).toBeCloseTo(750 * 0.0246, 10);
    expect(flat('ttl-h').fontSize).toBeCloseTo(750 * 0.0632, 10);
  });
});
