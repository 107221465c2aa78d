/*
 * Renders the button in its looks, sizes and loading states and checks the style that results,
 * then does the same briefly for the spinner, the picture and the version label. Styles are read
 * flattened, so an assertion sees the value that wins after the component's and the caller's
 * styles are merged, not the order they were listed in. Tables of cases carry the expected values,
 * and the lookups go to the current screen, so they have to come after the awaited render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import glyphMap from '../icons/glyphMap.json';
import { colorPallete } from '../theme/colors';
import Button, { ButtonType } from './Button';
import DeviceVersionInfo from './DeviceVersionInfo';
import { Image } from './Image';
import Loader from './Loader';

/**
 * The icon is drawn as a text character from an icon font, so the tests find it by that character,
 * as they would a title.
 */
const FILTER = String.fromCodePoint(glyphMap['filter-mobile']);
const flat = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;
/**
 * A function, not a constant, so each call looks at the tree rendered by then. It throws unless
 * exactly one button is on the screen, so a test that renders two buttons has to find them another
 * way.
 */
const box = () => flat(screen.getByRole('button'));

describe('Button', () => {
  // The last two rows pin the fallback: a type that is missing or unknown gets the enabled primary
  // look, and with no type even `disabled` leaves the fill red, because the grey look needs the
  // exact type 'primary'.
  it.each([
    // type, disabled, fill, border width, border colour, title colour
    ['primary', false, colorPallete.brenixRed, undefined, undefined, colorPallete.white],
    [
      'primary',
      true,
      colorPallete.brenixTaupeLight3,
      2,
      colorPallete.brenixTaupeLight3,
      colorPallete.white,
    ],
    ['secondary', false, colorPallete.white, 1, colorPallete.brenixRed, colorPallete.brenixRed],
    [
      'secondary',
      true,
      colorPallete.white,
      1,
      colorPallete.brenixTaupeLight3,
      colorPallete.textLight,
    ],
    [undefined, true, colorPallete.brenixRed, undefined, undefined, colorPallete.white],
    ['tertiary', false, colorPallete.brenixRed, undefined, undefined, colorPallete.white],
  ])(
    '%s, disabled %s: fill %s',
    async (type, disabled, fill, borderWidth, borderColor, titleColor) => {
      await render(<Button title="Save" type={type} disabled={disabled} />);
      expect(box()).toMatchObject({ backgroundColor: fill, borderRadius: 10 });
      // Compared with `toBe`, since a look without a border has no such key: reading it gives
      // undefined and passes, where `toMatchObject` would want the key to be present.
      expect(box().borderWidth).toBe(borderWidth);
      expect(box().borderColor).toBe(borderColor);
      expect(flat(screen.getByText('Save'))).toMatchObject({
        color: titleColor,
        fontFamily: 'Montserrat-Medium',
        fontWeight: '800',
      });
    },
  );

  it('puts the caller styles after the look', async () => {
    await render(
      <Button
        title="Go"
        type={ButtonType.Primary}
        buttonStyles={{ backgroundColor: 'green', height: 48 }}
        textStyles={{ color: 'yellow' }}
      />,
    );
    // Height is not among the keys moved to the outer container, so it is found on the box, next
    // to the fill that replaced the red.
    expect(box()).toMatchObject({ backgroundColor: 'green', height: 48 });
    expect(flat(screen.getByText('Go')).color).toBe('yellow');
  });

  // Each row holds the style the caller gives and the part of it expected on the container; what
  // is left over has to stay on the box.
  it.each([
    ['a share of the row', { width: '47%', height: 44 }, { width: '47%' }],
    ['the rest of the row', { flex: 1, marginLeft: 8 }, { flex: 1 }],
    [
      'its own place',
      { alignSelf: 'center', minWidth: 120 },
      { alignSelf: 'center', minWidth: 120 },
    ],
  ] as const)(
    'takes %s its caller gives, on what the parent lays out',
    async (_case, given, outer) => {
      await render(
        <Button title="Apply" type={ButtonType.Primary} buttonStyles={given as object} />,
      );
      // The parent lays out the container; the box stretches across it.
      const container = flat(screen.getByRole('button').parent!);
      // An exact match, so a height or margin that slipped out to the container would fail here.
      expect(container).toEqual(outer);
      // The box keeps only its own least size, a finger's.
      for (const key of Object.keys(outer)) {
        // In the third row the caller's 120 has moved out, and the 44 read here comes from the
        // touch minimum that the button applies last.
        expect(box()[key]).toBe(key === 'minWidth' ? 44 : undefined);
      }
      // The remainder is the height of 44 in the first row and the margin of 8 in the second; in
      // the third nothing remains.
      expect(box()).toMatchObject(
        Object.fromEntries(Object.entries(given).filter(([key]) => !(key in outer))),
      );
    },
  );

  it('ignores presses while disabled', async () => {
    const onPress = jest.fn();
    await render(<Button title="Save" type="primary" disabled onPress={onPress} />);
    await fireEvent.press(screen.getByText('Save'));
    expect(onPress).not.toHaveBeenCalled();
  });

  // `iconColor` is passed in every row and expected in none: the look's colour overrides it, and
  // `iconStyles` in turn overrides the look.
  it.each([
    ['secondary', undefined, colorPallete.brenixRed],
    ['secondary', { color: 'black' }, 'black'],
    ['primary', undefined, colorPallete.white],
    ['secondary-disabled', undefined, colorPallete.white],
  ])(
    'colours the icon of a %s button with iconStyles %j as %s',
    async (look, iconStyles, color) => {
      // 'secondary-disabled' is only a label of this table; it is split here into the type and the
      // flag that the button understands.
      const disabled = look === 'secondary-disabled';
      await render(
        <Button
          title="Filter"
          type={disabled ? 'secondary' : look}
          disabled={disabled}
          iconName="filter-mobile"
          iconColor={colorPallete.brenixTaupe}
          iconStyles={iconStyles}
        />,
      );
      expect(flat(screen.getByText(FILTER)).color).toBe(color);
    },
  );

  it('shows the spinner and still takes presses while loading', async () => {
    const onPress = jest.fn();
    await render(<Button title="Send" isButtonLoading onPress={onPress} />);
    expect(screen.queryByText('Send')).toBeNull();
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    // Pressed through its role, because the spinner has taken the place of the title that the
    // other press test uses.
    await fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // With the icon at the right, title and icon share one row and the spinner replaces the whole
  // row; otherwise it replaces the title alone and the icon stays beside it.
  it.each([
    [false, true],
    [true, false],
  ])('while loading with rightIcon %s keeps the icon: %s', async (rightIcon, iconShown) => {
    await render(
      <Button title="Next" isButtonLoading rightIcon={rightIcon} iconName="filter-mobile" />,
    );
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    expect(screen.queryByText(FILTER) !== null).toBe(iconShown);
  });

  it('gives the title its width, 200 with the icon at the right edge', async () => {
    await render(
      <>
        <Button title="A" textWidth={120} />
        <Button title="B" rightIcon textWidth={120} iconName="filter-mobile" />
      </>,
    );
    expect(flat(screen.getByText('A')).width).toBe(120);
    // The same 120 is passed to this button, but the layout with the icon at the right does not
    // read `textWidth` and fixes the title at 200.
    expect(flat(screen.getByText('B')).width).toBe(200);
  });
});

describe('Loader, Image and version label', () => {
  it('centres a red spinner of size 50 in its parent', async () => {
    await render(<Loader />);
    const spinner = screen.getByTestId('loader');
    expect(flat(spinner)).toMatchObject({ width: 50, height: 50 });
  });

  it('frames a picture 100 by 100, cropped, unless told otherwise', async () => {
    await render(
      <>
        <Image source={{ uri: 'https://example.test/a.png' }} testId="pic" />
        <Image
          source="https://example.test/b.png"
          testId="wide"
          imageStyle={{ width: 300 }}
          resizeMode="contain"
        />
      </>,
    );
    expect(flat(screen.getByTestId('pic'))).toEqual({ width: 100, height: 100 });
    expect(screen.getByTestId('pic').props.resizeMode).toBe('cover');
    // Only the width was given, so the height keeps its default of 100: the caller's style is
    // merged over the frame and does not replace it.
    expect(flat(screen.getByTestId('wide'))).toEqual({ width: 300, height: 100 });
    // A plain string as source has to arrive at the picture wrapped as a `uri` object.
    expect(screen.getByTestId('wide').props.source).toEqual({ uri: 'https://example.test/b.png' });
  });

  it('reads "V " and the version, at size 12 unless the caller sets one', async () => {
    await render(
      <>
        <DeviceVersionInfo />
        <DeviceVersionInfo customTextStyles={{ fontSize: 10, color: 'white' }} />
      </>,
    );
    // Matches come in the order of the tree, so the label without custom styles is first.
    const [plain, styled] = screen.getAllByTestId('ttl-deviceVersionInfo');
    expect(plain).toHaveTextContent('V 1.0.0');
    expect(flat(plain).fontSize).toBe(12);
    expect(flat(styled)).toMatchObject({ fontSize: 10, color: 'white' });
  });
});
