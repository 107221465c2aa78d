/*
 * Renders the choice controls and the two line components and checks what reaches the host
 * elements: merged styles, glyph characters, identifiers and the number of handler calls. The
 * controls hold no choice of their own here, so each case passes the state in as a property and
 * counts calls on a fresh mock. Marks are looked up by their glyph character and rows and texts by
 * a prefix joined to `testId`, so a change to the glyph map or to a prefix shows up here as a
 * failed query.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import glyphMap from '../icons/glyphMap.json';
import { colorPallete } from '../theme/colors';
import { Checkbox, CheckboxType } from './Checkbox';
import { Divider, Orientations } from './Divider';
import { RadioButton, RadioButtonType } from './RadioButton';
import SeparatorLine from './SeparatorLine';
import { Switch } from './Switch';

/**
 * The icons draw a glyph as a text character, so this turns a glyph name into the string that
 * `getByText` can find.
 */
const glyph = (name: keyof typeof glyphMap) => String.fromCodePoint(glyphMap[name]);
/**
 * Merges nested style arrays into one object in which the later entry wins, so the cases can
 * assert which of two competing styles takes effect.
 */
const flat = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

describe('Checkbox', () => {
  it.each([
    [true, 'checkBoxTicked', colorPallete.brenixRed],
    [false, 'checkBoxUnTicked', colorPallete.brenixTaupeLight3],
  ] as const)('selected %s shows %s in %s at 24', async (selected, mark, color) => {
    await render(
      <Checkbox type={CheckboxType.Square} selected={selected} onPress={() => {}} testId="terms" />,
    );
    // `toMatchObject` compares only the colour and size named here; other style keys may be
    // present.
    expect(flat(screen.getByText(glyph(mark)))).toMatchObject({ color, fontSize: 24 });
  });

  // One `testId` yields three identifiers: "terms" becomes `chkterms` for the row, `toterms` for
  // the pressable mark and `txtterms` for the text.
  it('carries the row, mark and text identifiers', async () => {
    await render(<Checkbox type="Square" onPress={() => {}} testId="terms" text="I agree" />);
    expect(screen.getByTestId('chkterms')).toBeTruthy();
    expect(screen.getByTestId('toterms')).toBeTruthy();
    expect(screen.getByTestId('txtterms')).toHaveTextContent('I agree');
  });

  // A real press reaches only host handlers; fireEvent would also find the control's own prop.
  it('reacts to the mark only, not to its text', async () => {
    const user = userEvent.setup();
    const onPress = jest.fn();
    await render(<Checkbox type="Square" onPress={onPress} testId="t" text="I agree" />);
    await user.press(screen.getByText('I agree'));
    expect(onPress).not.toHaveBeenCalled();
    await user.press(screen.getByTestId('tot'));
    await user.press(screen.getByTestId('tot'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  // `textSize` moves only the line height and `textFontWeight` only the weight; font size and
  // family stay fixed. The expected line height is 1334 * 0.035, about 46.69, compared with
  // `closeTo` because it is a floating-point product.
  it('keeps its text at 12 in the Medium font with the line height of textSize', async () => {
    await render(
      <Checkbox
        type="Square"
        onPress={() => {}}
        testId="t"
        text="Large"
        textSize="large"
        textFontWeight="bold"
      />,
    );
    expect(flat(screen.getByTestId('txtt'))).toMatchObject({
      fontSize: 12,
      fontFamily: 'Montserrat-Medium',
      fontWeight: 'bold',
      lineHeight: expect.closeTo(1334 * 0.035, 8),
      maxWidth: 250,
    });
  });

  it('puts the caller styles last', async () => {
    await render(
      <Checkbox
        type="Square"
        onPress={() => {}}
        testId="t"
        text="x"
        containerStyle={{ alignItems: 'flex-start' }}
        textStyle={{ fontSize: 16 }}
        iconStyle={{ color: 'green' }}
      />,
    );
    // The text starts at size 12 and the unticked mark in taupe, so 16 and green can appear only
    // if the caller's styles are merged after the defaults.
    expect(flat(screen.getByTestId('chkt')).alignItems).toBe('flex-start');
    expect(flat(screen.getByTestId('txtt')).fontSize).toBe(16);
    expect(flat(screen.getByText(glyph('checkBoxUnTicked'))).color).toBe('green');
  });

  describe('assessment radio mode', () => {
    // Only the chosen state and the handler vary between the cases of this mode; the identifier
    // `o1` and the text stay the same.
    const option = (selected: boolean, onPress: () => void) => (
      <Checkbox
        type="Square"
        isAssessment
        showRadioButton
        selected={selected}
        onPress={onPress}
        testId="o1"
        text="Paris"
      />
    );

    it('ignores presses on a chosen answer', async () => {
      const onPress = jest.fn();
      await render(option(true, onPress));
      expect(flat(screen.getByText(glyph('radio-button-checked'))).fontSize).toBe(30);
      // In this mode the mark's identifier carries its state: `toradioChecked` or
      // `toradioUnchecked`, followed by the `testId`.
      await userEvent.setup().press(screen.getByTestId('toradioCheckedo1'));
      expect(onPress).not.toHaveBeenCalled();
    });

    // The last column is the expected number of calls: a press on the text counts once for an
    // unchosen answer and not at all for the chosen one.
    it.each([
      ['an unchosen answer', false, 1],
      ['the chosen answer', true, 0],
    ])('takes a press on the text of %s as on its mark', async (_case, selected, calls) => {
      const onPress = jest.fn();
      await render(option(selected, onPress));
      await userEvent.setup().press(screen.getByText('Paris'));
      expect(onPress).toHaveBeenCalledTimes(calls);
    });

    // Nothing passes a new `selected` after the first press, so the option stays unchosen, keeps
    // its identifier and reports the second press too.
    it('calls onPress once per press on an unchosen answer', async () => {
      const onPress = jest.fn();
      await render(option(false, onPress));
      await fireEvent.press(screen.getByTestId('toradioUncheckedo1'));
      await fireEvent.press(screen.getByTestId('toradioUncheckedo1'));
      expect(onPress).toHaveBeenCalledTimes(2);
    });
  });

  it('marks an assessment option right or wrong, and draws no text for a picture option', async () => {
    await render(
      <>
        <Checkbox
          type="Square"
          isAssessment
          showTickIcon
          showCloseIcon
          onPress={() => {}}
          testId="a"
          text="Rome"
        />
        <Checkbox
          type="Square"
          isAssessment
          pictureSupport
          showTickIcon
          onPress={() => {}}
          testId="b"
          text="Pic"
        />
      </>,
    );
    expect(flat(screen.getByTestId('txta')).width).toBe(200);
    // Both boxes pass `showTickIcon`, yet exactly one `loadingImg` is expected across the two.
    expect(screen.getAllByTestId('loadingImg')).toHaveLength(1);
    expect(flat(screen.getByText(glyph('crossCircle'))).color).toBe(colorPallete.brenixRed);
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw before
    // the assertion.
    expect(screen.queryByTestId('txtb')).toBeNull();
  });

  // Without `showRadioButton` the option still takes presses on its text, unlike a check box
  // outside assessment mode, whose text is inert.
  it('ticks a several-answer assessment option from its text too', async () => {
    const onPress = jest.fn();
    await render(
      <Checkbox type="Square" isAssessment onPress={onPress} testId="m" text="Handouts" />,
    );
    await userEvent.setup().press(screen.getByText('Handouts'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('RadioButton', () => {
  // A selected radio button still reports presses, in contrast to the chosen answer in assessment
  // radio mode; ignoring a repeat is left to the caller.
  it('calls onPress on every press of the row, text included, selected or not', async () => {
    const onPress = jest.fn();
    const user = userEvent.setup();
    await render(
      <RadioButton
        type={RadioButtonType.Round}
        selected
        onPress={onPress}
        testId="mail"
        text="E-mail"
      />,
    );
    await user.press(screen.getByText('E-mail'));
    await user.press(screen.getByTestId('chkmail'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  // `type` picks the pair of glyphs and `selected` the one within it; 15 is the size when no
  // `iconSize` is given.
  it.each([
    ['Round', true, 'radio-button-checked'],
    ['Round', false, 'radio-button-unchecked'],
    ['Square', true, 'checkBoxTicked'],
    ['Square', false, 'checkBoxUnTicked'],
  ] as const)('%s, selected %s, shows %s at 15', async (type, selected, mark) => {
    await render(<RadioButton type={type} selected={selected} testId="r" text="x" />);
    expect(flat(screen.getByText(glyph(mark))).fontSize).toBe(15);
    expect(screen.getByTestId('txtr')).toBeTruthy();
  });
});

describe('Switch', () => {
  it('draws on in the dark red by default and waits for the caller to change', async () => {
    const onToggle = jest.fn();
    await render(<Switch isOn onToggle={onToggle} testId="consent" />);
    const toggle = screen.getByRole('switch');
    expect(flat(screen.getByTestId('switchTrackconsent')).backgroundColor).toBe(
      colorPallete.brenixRedDark1,
    );
    await fireEvent.press(toggle);
    expect(onToggle).toHaveBeenCalledTimes(1);
    // The press only calls `onToggle`; `isOn` is still true because nothing rendered the switch
    // again with a new value.
    expect(screen.getByRole('switch')).toBeChecked();
    expect(screen.getByTestId('chkconsent')).toBeTruthy();
  });

  // `isOn` is left out and defaults to false. The track's identifier is `switchTrack` plus the
  // `testId` "s".
  it('draws off in the light red', async () => {
    await render(<Switch testId="s" label="Not shown" />);
    expect(flat(screen.getByTestId('switchTracks')).backgroundColor).toBe(
      colorPallete.brenixRedLight1,
    );
    expect(screen.queryByText('Not shown')).toBeNull();
  });
});

describe('lines', () => {
  // Width 100 beats the 50 in `customStyle`, while height 2 survives because no height property is
  // passed: a measure left out must not overwrite the caller's style.
  it('lets the five measures win over customStyle', async () => {
    await render(
      <SeparatorLine width={100} opacity={0.1} customStyle={{ width: 50, height: 2 }} />,
    );
    expect(flat(screen.toJSON() as never)).toEqual({ width: 100, height: 2, opacity: 0.1 });
  });

  // Leaving the orientation out gives the horizontal shape. `toEqual` covers the whole merged
  // style, so an additional defined key fails the case as surely as a missing one.
  it.each([
    [undefined, { height: 1, borderBottomWidth: 1 }],
    [Orientations.Horizontal, { height: 1, borderBottomWidth: 1 }],
    [Orientations.Vertical, { width: 1, borderRightWidth: 1 }],
  ])('a divider oriented %s is %j', async (orientation, shape) => {
    await render(<Divider orientation={orientation} dividerStyle={{ marginHorizontal: 4 }} />);
    expect(flat(screen.toJSON() as never)).toEqual({
      ...shape,
      borderColor: colorPallete.black,
      borderRadius: 1,
      marginHorizontal: 4,
    });
  });
});
