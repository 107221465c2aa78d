/*
 * Checks the plain text field and the two icon fields built for editing a value, together with the
 * style that marks a field in error. Most tests pass noFormik so that the field can stand alone;
 * one shows that without it a form around the field is required. Typing and blur are fired
 * directly at the input, whereas presses on icons go through simulated user touches, which respect
 * controls that do not accept them. Styles are flattened first, so the tests compare what finally
 * applies.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Formik } from 'formik';
import { StyleSheet } from 'react-native';

import glyphMap from '../icons/glyphMap.json';
import { colorPallete } from '../theme/colors';
import { validationMarkStyle } from './fieldMarks';
import { IconLabelTextField } from './IconLabelTextField';
import { IconTextField } from './IconTextField';
import { inputTestId, TextField } from './TextField';

/**
 * Icons are characters of a font, so a text query with the icon's character finds it.
 */
const glyph = (name: keyof typeof glyphMap) => String.fromCodePoint(glyphMap[name]);
const flat = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;
const noop = () => {};

describe('TextField', () => {
  // Text made only of white space, line breaks and tabs included, reaches handleChange as an empty
  // string, but blanks around real text are kept: ' a ' stays ' a '. customChange gets the input
  // untouched in either case.
  it.each([
    ['   ', ''],
    [' a ', ' a '],
    ['\n\t', ''],
    ['Asha', 'Asha'],
  ])('typing %j reaches customChange as typed and handleChange as %j', async (typed, passed) => {
    const customChange = jest.fn();
    const handleChange = jest.fn();
    await render(
      <TextField
        noFormik
        name="first"
        customChange={customChange}
        handleChange={handleChange}
        handleBlur={noop}
      />,
    );
    await fireEvent.changeText(screen.getByTestId(inputTestId('first')), typed);
    expect(customChange).toHaveBeenCalledWith(typed);
    expect(handleChange).toHaveBeenCalledWith(passed);
    // Jest numbers calls across all mocks with one counter, so the smaller number proves that
    // customChange ran first.
    expect(customChange.mock.invocationCallOrder[0]).toBeLessThan(
      handleChange.mock.invocationCallOrder[0],
    );
  });

  it('reports its name when it loses the focus', async () => {
    const handleBlur = jest.fn();
    await render(<TextField noFormik name="email" handleChange={noop} handleBlur={handleBlur} />);
    // The field passes its name rather than the event, which tells one shared handler which field
    // was left.
    await fireEvent(screen.getByTestId(inputTestId('email')), 'blur');
    expect(handleBlur).toHaveBeenCalledWith('email');
  });

  it('works inside a form and refuses to stand outside one', async () => {
    await render(
      <Formik initialValues={{ email: '' }} onSubmit={noop}>
        <TextField name="email" label="E-mail" handleChange={noop} handleBlur={noop} />
      </Formik>,
    );
    expect(screen.getByText('E-mail')).toBeTruthy();

    // React also logs an error thrown while rendering, so console.error is silenced around the
    // expected failure and restored right after.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(
      render(<TextField name="email" handleChange={noop} handleBlur={noop} />),
    ).rejects.toThrow(/needs an enclosing form/);
    quiet.mockRestore();
  });

  // The caller's style is merged last and overrides single sides only: the border stays 1 wide in
  // its usual colour, while the right side becomes 8 wide in the error colour.
  it('puts the caller input style over its border', async () => {
    await render(
      <TextField
        noFormik
        name="n"
        handleChange={noop}
        handleBlur={noop}
        inputStyle={validationMarkStyle(true)}
      />,
    );
    expect(flat(screen.getByTestId(inputTestId('n')))).toMatchObject({
      borderWidth: 1,
      borderColor: colorPallete.brenixTaupeLight3,
      borderRadius: 5,
      borderRightWidth: 8,
      borderRightColor: colorPallete.brenixRedLight6,
    });
  });
});

describe('validation marks', () => {
  // The normal look is spelled out too, not left empty, so applying it can also undo an error look
  // set by an earlier style.
  it.each([
    [true, 8, colorPallete.brenixRedLight6],
    [false, 1, colorPallete.brenixTaupeLight3],
  ])('a field in error %s has a right border %s wide in %s', (invalid, width, color) => {
    expect(validationMarkStyle(invalid)).toEqual({
      borderRightWidth: width,
      borderRightColor: color,
    });
  });

  it.each([
    ['IconLabelTextField', 15],
    // horizontalScale(17) on the test window, 750 wide
    ['IconTextField', (750 * 17) / 350],
  ])('%s shows the warning glyph only while the field holds text', async (kind, right) => {
    const Field = kind === 'IconLabelTextField' ? IconLabelTextField : IconTextField;
    // Building both versions with one function keeps component and props the same except for the
    // value, so the rerender updates the mounted field instead of replacing it.
    const field = (value: string) => (
      <Field
        noFormik
        name="phone"
        value={value}
        showErrorIcon
        handleChange={noop}
        handleBlur={noop}
      />
    );
    await render(field(''));
    expect(screen.queryByText(glyph('warning'))).toBeNull();

    await screen.rerender(field('9'));
    expect(flat(screen.getByText(glyph('warning')))).toMatchObject({
      color: colorPallete.brenixRedLight6,
      fontSize: 20,
    });
    // For IconTextField the expected offset is 750 * 17 / 350, about 36.43, which has no exact
    // floating-point form, so it is compared to 8 decimal places.
    expect(flat(screen.getByTestId('field-error-glyph'))).toMatchObject({
      top: 9,
      right: expect.closeTo(right, 8),
    });
  });
});

// The prop has three states: true offers the tick, false offers the edit icon, and leaving it out
// shows neither even though showEditButton is set.
describe('IconLabelTextField', () => {
  it.each([
    [undefined, []],
    [true, ['tick']],
    [false, ['edit-mobile']],
  ] as const)('with showEditButton and editable %s shows %j', async (editable, shown) => {
    await render(
      <IconLabelTextField
        noFormik
        name="n"
        showEditButton
        editable={editable}
        handleChange={noop}
        handleBlur={noop}
      />,
    );
    for (const name of ['tick', 'edit-mobile'] as const) {
      // The cast is for the type checker: the row without icons is an empty tuple, whose includes
      // accepts no argument type.
      expect(screen.queryByText(glyph(name)) !== null).toBe(shown.includes(name as never));
    }
  });

  it('sends the tick to onsubmit, the edit and cancel icons to onPress', async () => {
    const onsubmit = jest.fn();
    const onPress = jest.fn();
    const user = userEvent.setup();
    await render(
      <IconLabelTextField
        noFormik
        name="n"
        editable
        showEditButton
        showCancelButton
        onsubmit={onsubmit}
        onPress={onPress}
        handleChange={noop}
        handleBlur={noop}
      />,
    );
    // The field is editable, so the tick stands where the edit icon would be, and the glyph named
    // 'close' is the cancel icon.
    await user.press(screen.getByText(glyph('tick')));
    expect(onsubmit).toHaveBeenCalledTimes(1);
    await user.press(screen.getByText(glyph('close')));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws the label row as the glyph and one blank before the caption', async () => {
    await render(
      <IconLabelTextField
        noFormik
        name="n"
        icon="email"
        textValue="E-mail"
        handleChange={noop}
        handleBlur={noop}
      />,
    );
    expect(screen.getByText(' E-mail')).toBeTruthy();
    expect(screen.getByText(glyph('email'))).toBeTruthy();
  });
});

describe('IconTextField', () => {
  it('ignores every touch with notEditable, icons included', async () => {
    const onPress = jest.fn();
    const user = userEvent.setup();
    await render(
      <IconTextField
        noFormik
        name="n"
        notEditable
        editable={false}
        onPress={onPress}
        handleChange={noop}
        handleBlur={noop}
      />,
    );
    // With editable false the edit icon is drawn, so it can be aimed at. The simulated touch,
    // unlike a directly called handler, is stopped when the field takes no touches.
    await user.press(screen.getByText(glyph('edit')));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('offers tick and close while editing; close calls onPress then setName', async () => {
    // The three callbacks write to one list, so a single comparison covers which of them ran, how
    // often and in what order: the tick gives 'submit', then close gives 'press' followed by
    // 'setName'.
    const calls: string[] = [];
    const user = userEvent.setup();
    await render(
      <IconTextField
        noFormik
        name="n"
        editable
        onsubmit={() => calls.push('submit')}
        onPress={() => calls.push('press')}
        setName={() => calls.push('setName')}
        handleChange={noop}
        handleBlur={noop}
      />,
    );
    await user.press(screen.getByText(glyph('tick')));
    await user.press(screen.getByText(glyph('close')));
    expect(calls).toEqual(['submit', 'press', 'setName']);
  });

  // No value is passed, so the right padding of 40 is there before the field holds any text.
  it('is 304 by 44 and keeps room for the glyph', async () => {
    await render(
      <IconTextField noFormik name="n" showErrorIcon handleChange={noop} handleBlur={noop} />,
    );
    expect(flat(screen.getByTestId(inputTestId('n')))).toMatchObject({
      width: 304,
      height: 44,
      paddingRight: 40,
    });
  });
});
