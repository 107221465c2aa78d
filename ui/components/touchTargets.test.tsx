/*
 * Measures the kit's controls and inputs against FINGER, the smallest side a touch target may
 * have, and checks that enlarging the box leaves the drawn text or glyph alone. Most cases are
 * table rows: a row draws one element, a query finds it by role and name or by test id, and
 * leastSize gives the width and height to compare. The later single tests read the flattened style
 * instead, to see that font size and padding stay with the right element. Inputs share one set of
 * props that lets them draw without a form around them.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { FINGER, leastSize } from '@/test/touchTargets';

import { IconNames } from '../icons/IconNames';
import { Text } from '../typography/Text';
import { glyphCharacter } from '../icons/glyphs';
import Button from './Button';
import { Checkbox, CheckboxType } from './Checkbox';
import { DatePickerInput } from './DatePickerInput';
import { IconButton } from './IconButton';
import { IconLabelTextField } from './IconLabelTextField';
import { IconTextField } from './IconTextField';
import { PhoneNumberInput } from './PhoneNumberInput';
import { RadioButton, RadioButtonType } from './RadioButton';
import { ResendCodeLink } from './ResendCodeLink';
import { SearchBar } from './SearchBar';
import { Switch } from './Switch';
import { TextButton } from './TextButton';
import { inputTestId, TextField } from './TextField';

/**
 * A style prop may be a nested array in which later entries win, so it is merged into one object
 * before a property is read. An element with no style at all flattens to undefined, and reading a
 * property of that throws, which fails the test.
 */
const flat = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, number | undefined>;
const noop = () => {};
// What every input here needs to draw on its own, outside a form.
const field = { noFormik: true, name: 'f', handleChange: noop, handleBlur: noop } as const;

describe('every pressable control of the kit', () => {
  // Each control as a screen uses it, found by its role and its name; a
  // caller's small size never makes the box smaller than a finger.
  it.each<[string, () => ReactElement, string, string]>([
    ['a titled button', () => <Button title="Submit" />, 'button', 'Submit'],
    [
      'a button its caller makes small',
      () => <Button title="Save" buttonStyles={{ height: 25, width: 20, padding: 0 }} />,
      'button',
      'Save',
    ],
    [
      'a button with only an icon',
      () => <Button iconName={IconNames.filterMobile} accessibilityLabel="Filter" />,
      'button',
      'Filter',
    ],
    [
      'an icon button',
      () => (
        <IconButton
          name={IconNames.share}
          size={14}
          style={{ width: 14 }}
          accessibilityLabel="Share"
        />
      ),
      'button',
      'Share',
    ],
    [
      'a check box',
      () => <Checkbox type={CheckboxType.Square} text="Other" onPress={noop} />,
      'checkbox',
      'Other',
    ],
    [
      'a check box named apart from its text',
      () => (
        <Checkbox
          type={CheckboxType.Square}
          onPress={noop}
          accessibilityLabel="I accept the terms"
        />
      ),
      'checkbox',
      'I accept the terms',
    ],
    [
      'a single-answer option',
      () => (
        <Checkbox
          type={CheckboxType.Square}
          text="Yes"
          onPress={noop}
          isAssessment
          showRadioButton
        />
      ),
      'radio',
      'Yes',
    ],
    [
      'a radio button',
      () => <RadioButton type={RadioButtonType.Round} text="Email ID" />,
      'radio',
      'Email ID',
    ],
    [
      'a switch',
      () => <Switch accessibilityLabel="Push notifications" />,
      'switch',
      'Push notifications',
    ],
    ['the resend link', () => <ResendCodeLink onPress={noop} />, 'button', 'Resend code'],
    [
      "a labelled field's edit icon",
      () => (
        <IconLabelTextField
          {...field}
          name="name"
          textValue="Name"
          showEditButton
          editable={false}
        />
      ),
      'button',
      'Edit Name',
    ],
    [
      "a labelled field's save icon",
      () => <IconLabelTextField {...field} name="name" textValue="Name" showEditButton editable />,
      'button',
      'Save Name',
    ],
    [
      "an icon field's edit icon",
      () => <IconTextField {...field} name="password" textValue="Password" editable={false} />,
      'button',
      'Edit Password',
    ],
    [
      'the search tick',
      () => <SearchBar onChangeValue={noop} showTickButton />,
      'button',
      'Search',
    ],
    [
      'a text that acts',
      () => <TextButton onPress={noop}>Clear All</TextButton>,
      'button',
      'Clear All',
    ],
    [
      'a text that opens a page, its blanks left out of its name',
      () => (
        <TextButton accessibilityRole="link" onPress={noop} testId="termsLink">
          {' Terms of Use.'}
        </TextButton>
      ),
      'link',
      'Terms of Use.',
    ],
    [
      'a text its caller places in a small box',
      () => (
        <TextButton
          accessibilityRole="link"
          onPress={noop}
          style={{ height: 18, width: 30, minHeight: 0 }}
        >
          Sign-up
        </TextButton>
      ),
      'link',
      'Sign-up',
    ],
    [
      'a text of several parts, named by its caller',
      () => (
        <TextButton onPress={noop} accessibilityLabel="Score: 8, 2 Attempts">
          {'Score: '}
          <Text>8</Text>
        </TextButton>
      ),
      'button',
      'Score: 8, 2 Attempts',
    ],
  ])('%s is a named box at least 44 by 44', async (_case, element, role, name) => {
    // The row holds a function, so the element is created inside its own test and not while the
    // table is being built.
    await render(element());
    // getByRole throws unless exactly one element matches, so this line is itself the check of
    // role and name. The cast is needed because the table types the role as a plain string.
    const control = screen.getByRole(role as never, { name });
    const { width, height } = leastSize(control);
    // Comparing the smaller side covers both at once: with FINGER at 44, a box 20 wide and 48 high
    // gives 20 and fails, though its height alone would pass.
    expect(Math.min(width, height)).toBeGreaterThanOrEqual(FINGER);
  });

  // Checks the text inside the control, not the control's box: the caller's font size must reach
  // it, while the minimum height must not.
  it("keeps a text's look and its kit id, and takes a press on the text", async () => {
    const onPress = jest.fn();
    await render(
      <TextButton onPress={onPress} testId="forgotPassword" textStyle={{ fontSize: 12 }}>
        Forgot password?
      </TextButton>,
    );
    // The id given to TextButton is found on its text with "ttl-" in front; a change to that
    // prefix breaks the lookup here.
    const text = screen.getByTestId('ttl-forgotPassword');
    expect(text).toHaveTextContent('Forgot password?');
    expect(flat(text).fontSize).toBe(12);
    expect(flat(text).minHeight).toBeUndefined();
    // The press is fired on the text and travels up through its parents to the handler, as a
    // finger landing on the words would.
    await fireEvent.press(text);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // These rows hold ready elements, not functions. The text button reads "Read More" but is looked
  // up as "Show links", so the row also proves that the label given by the caller wins over the
  // words drawn.
  it.each([
    [
      'an icon button',
      <IconButton
        key="i"
        name={IconNames.down}
        accessibilityLabel="Show links"
        accessibilityState={{ expanded: false }}
        disabled
      />,
    ],
    [
      'a text button',
      <TextButton
        key="t"
        accessibilityLabel="Show links"
        accessibilityState={{ expanded: false }}
        disabled
      >
        Read More
      </TextButton>,
    ],
  ])('%s tells its state and that it is disabled', async (_case, element) => {
    await render(element);
    const control = screen.getByRole('button', { name: 'Show links' });
    // Passes only when expanded is reported as false; a control that drops the state altogether
    // fails here.
    expect(control).toBeCollapsed();
    expect(control).toBeDisabled();
  });

  it('keeps the drawn glyph at its size inside the larger box', async () => {
    await render(<IconButton name={IconNames.share} size={14} accessibilityLabel="Share" />);
    // The glyph is drawn as a text character, so it can be found by that character. The search
    // stays within the button, and its size must still be 14 although the pressable box around it
    // is larger.
    const glyph = within(screen.getByRole('button', { name: 'Share' })).getByText(
      glyphCharacter(IconNames.share)!,
    );
    expect(flat(glyph).fontSize).toBe(14);
  });
});

/**
 * Two rows use this one element: one measures the number input, the other the country-code button
 * beside it.
 */
const phoneField = () => <PhoneNumberInput {...field} countryCode="+91" />;

describe('every text input of the kit', () => {
  // Each found by its id: the input itself, or the control drawn beside the inputs.
  it.each<[string, () => ReactElement, string]>([
    ['a plain field', () => <TextField {...field} />, inputTestId('f')],
    [
      'a field its caller gives a small height',
      () => <TextField {...field} inputStyle={{ height: 20 }} />,
      inputTestId('f'),
    ],
    ['a labelled field', () => <IconLabelTextField {...field} />, inputTestId('f')],
    [
      'a labelled name field',
      () => <IconLabelTextField {...field} isUserNameField />,
      inputTestId('f'),
    ],
    ['an icon field', () => <IconTextField {...field} />, inputTestId('f')],
    ['a phone-number field', phoneField, inputTestId('f')],
    ['the search bar', () => <SearchBar onChangeValue={noop} />, inputTestId('searchBar')],
    ['the country-code button beside the inputs', phoneField, 'countryCode-button'],
    [
      'the date field beside the inputs',
      () => <DatePickerInput onChangeValue={noop} />,
      'datePickerInput',
    ],
  ])('%s is at least 44 high', async (_case, element, testID) => {
    await render(element());
    // Only the height is held to the limit here; the width of the inputs is not checked.
    expect(leastSize(screen.getByTestId(testID)).height).toBeGreaterThanOrEqual(FINGER);
  });

  // The last column is the room the icons take, one FINGER for each: none gives 0, the edit icon
  // gives 44, tick and cancel together give 88.
  it.each([
    ['no icon', {}, 0],
    ['the edit icon', { showEditButton: true, editable: false }, FINGER],
    [
      'the tick and the cancel icon',
      { showEditButton: true, editable: true, showCancelButton: true },
      2 * FINGER,
    ],
  ])('a labelled field with %s keeps its text clear of them', async (_case, props, room) => {
    // The row's props are spread last so that they win over the shared ones. The value is 17
    // characters repeated 4 times, 68 in all, to stand for a long name.
    await render(
      <IconLabelTextField
        {...field}
        name="name"
        isUserNameField
        multiline
        value={'A very long name '.repeat(4)}
        {...props}
      />,
    );
    // A missing paddingRight counts as 0. Flattening does not expand shorthands, so room given
    // through paddingHorizontal would not be seen here.
    const padding = flat(screen.getByTestId(inputTestId('name'))).paddingRight ?? 0;
    expect(padding).toBeGreaterThanOrEqual(room);
    // With no icons the check above asks only for 0 or more, so this upper bound does the work:
    // padding of a full FINGER would mean room kept for an icon that is not drawn.
    if (room === 0) expect(padding).toBeLessThan(FINGER);
  });
});
