/*
 * Checks the two phone number fields with a country code picker: loading the list, searching it,
 * picking from it, and the states in which the picker stays shut. The list is requested when a
 * field is rendered, so replies and faults are set up first, and the render helper then waits for
 * the request to settle. Some tests use the test server and read its request log, while others
 * replace the API call with a reply of their own. The two fields differ on purpose-built replies:
 * one refuses a list under a failing result code, the other takes it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { COUNTRY_CODES } from '@/e2e/server/routes/login';
import { ApiClient } from '@/services/api';
import { withTestServer } from '@/test/testServer';
import glyphMap from '../icons/glyphMap.json';
import { type CountryCodeRecord } from './countryCodes';
import { validationMarkStyle } from './fieldMarks';
import { PhoneNumberInput, type PhoneNumberInputProps } from './PhoneNumberInput';
import { SimplePhoneNumberField } from './SimplePhoneNumberField';
import { inputTestId } from './TextField';

const server = withTestServer();
const PATH = 'user/get-country-codes';
const downArrow = String.fromCodePoint(glyphMap.down);
/**
 * These lookups are functions because the picker opens, closes and filters during a test; each
 * call searches the tree as it is at that moment.
 */
const search = () => screen.getByTestId(inputTestId('searchBar'));
const countryButton = () => screen.getByTestId('countryCode-button');
const number = () => screen.getByTestId(inputTestId('mobile'));
const noop = () => {};

/** Renders and lets the list request settle, so its result lands inside act. */
async function renderSettled(element: ReactElement) {
  // Spying on a method that is already spied on returns the same spy, so a reply set by replyWith
  // stays in force; otherwise the real method is still called.
  const get = jest.spyOn(ApiClient, 'get');
  // The spy may already hold earlier calls. Remembering their number lets the wait below cover
  // just the requests this render started.
  const calls = get.mock.calls.length;
  const utils = await render(element);
  await act(async () => {
    // Waits for failures as well as successes and never rejects itself, so a test with a failing
    // request can still go on to check the screen.
    await Promise.allSettled(get.mock.results.slice(calls).map((result) => result.value));
  });
  return utils;
}

/**
 * The defaults make a field that stands without a form and ignores its callbacks. The props of the
 * test are spread last, so they override any of them.
 */
function renderInput(props: Partial<PhoneNumberInputProps> = {}) {
  return renderSettled(
    <PhoneNumberInput
      noFormik
      name="mobile"
      countryCode="+91"
      value=""
      handleChange={noop}
      handleBlur={noop}
      onChangeValue={noop}
      {...props}
    />,
  );
}

/** Replies with a list of the test's own instead of the server's. */
function replyWith(reply: unknown) {
  // Must be called before the render that requests the list. The reply bypasses the test server,
  // so such a request does not reach its log.
  return jest.spyOn(ApiClient, 'get').mockResolvedValue(reply as never);
}

const record = (country: string, code: string, min: number, max: number): CountryCodeRecord => ({
  country,
  code,
  phoneNumberSizeMin: min,
  phoneNumberSizeMax: max,
});

// Puts back the real API call and console.error. A reply left in place would otherwise feed the
// tests that expect the server's list.
afterEach(() => jest.restoreAllMocks());

describe('PhoneNumberInput', () => {
  it('loads the list once and hands the records and labels to getCountryList', async () => {
    const getCountryList = jest.fn();
    await renderInput({ getCountryList });
    await waitFor(() => expect(getCountryList).toHaveBeenCalledTimes(1));
    const [records, labels] = getCountryList.mock.calls[0];
    expect(records).toEqual(COUNTRY_CODES);
    expect(labels.slice(0, 2)).toEqual(['India (+91)', 'Bangladesh (+880)']);

    await fireEvent.press(countryButton());
    expect(screen.getByText('Select country code')).toBeTruthy();
    await fireEvent.press(within(screen.getByTestId('modal-close')).getByRole('button'));
    await fireEvent.press(countryButton());
    // The picker has been opened twice by now, yet the log holds one request: the list is loaded
    // with the field, not with each opening.
    expect(server().log.find(PATH, 'GET')).toHaveLength(1);
  });

  // The search ignores case and fits the name directly followed by the code: 'dia+9' runs across
  // the joint of 'India+91', and 'a+' finds the names ending in a. A trailing blank counts, so 'in
  // ' finds nothing, and '+1' does not find '+91' because the plus must come right before the 1.
  it.each([
    ['dia+9', ['India (+91)']],
    ['a+', ['India (+91)', 'Malaysia (+60)', 'Canada (+1)']],
    ['INDIA', ['India (+91)']],
    ['in ', []],
    ['+1', ['United States (+1)', 'Canada (+1)']],
  ])('searching %j lists %j', async (text, expected) => {
    replyWith({
      responseCode: 200,
      response: [
        record('India', '+91', 10, 10),
        record('Malaysia', '+60', 9, 10),
        record('United States', '+1', 10, 10),
        record('Canada', '+1', 10, 10),
      ],
    });
    await renderInput();
    await fireEvent.press(countryButton());
    await screen.findByText('India (+91)');
    await fireEvent.changeText(search(), text);
    // Takes just the texts that end in a bracketed code, in display order, so both the selection
    // and its order are compared.
    const rows = screen.queryAllByText(/\(\+\d+\)$/).map((row) => row.props.children);
    expect(rows).toEqual(expected);
    expect(screen.queryByText('No Country Found') !== null).toBe(expected.length === 0);
  });

  it('lists every country for a search of blanks and leaves the search bar empty', async () => {
    await renderInput();
    await fireEvent.press(countryButton());
    await screen.findByText('Australia (+61)');
    // A search that hides India comes first, so the full list afterwards shows that the blanks
    // really cleared a filter.
    await fireEvent.changeText(search(), 'nep');
    expect(screen.queryByText('India (+91)')).toBeNull();
    await fireEvent.changeText(search(), '   ');
    // Text made of blanks alone is turned into an empty string, so the search bar shows nothing
    // and filters nothing.
    expect(search().props.value).toBe('');
    expect(screen.getAllByText(/\(\+\d+\)$/)).toHaveLength(COUNTRY_CODES.length);
  });

  // Two records share the name Congo, so neither the name nor the place among the filtered rows
  // identifies the pick. Congo (+243) is second of the two rows found but has index 2 in the full
  // list; index 1 would give the size limits 9 and 9 instead of 7 and 9.
  it('reports the tapped row’s own position, so the length rules are of the country picked', async () => {
    const list = [
      record('India', '+91', 10, 10),
      record('Congo', '+242', 9, 9),
      record('Congo', '+243', 7, 9),
    ];
    replyWith({ responseCode: 200, response: list });
    const onChangeValue = jest.fn();
    await renderInput({ onChangeValue });
    await fireEvent.press(countryButton());
    await fireEvent.changeText(search(), 'congo');
    await fireEvent.press(await screen.findByText('Congo (+243)'));

    expect(onChangeValue).toHaveBeenCalledWith(2);
    const picked = list[onChangeValue.mock.calls[0][0]];
    expect([picked.phoneNumberSizeMin, picked.phoneNumberSizeMax]).toEqual([7, 9]);
    // The pick closes the picker; the next opening starts from the whole list.
    expect(screen.queryByText('Select country code')).toBeNull();
    await fireEvent.press(countryButton());
    expect(search().props.value).toBe('');
    expect(screen.getByText('India (+91)')).toBeTruthy();
  });

  // The code shown is the countryCode prop. The pick is reported to a callback that does nothing
  // here, so the prop stays '+977' and so does the text.
  it('shows the caller’s code before and after a pick', async () => {
    await renderInput({ countryCode: '+977' });
    await fireEvent.press(countryButton());
    await fireEvent.press(await screen.findByText('India (+91)'));
    expect(screen.getByTestId('ttl-countryCode')).toHaveTextContent('+977');
  });

  // The first reply carries a perfectly good list and is still refused for its result code; the
  // others lack an array where the list should be.
  it.each([
    ['a refused envelope', { responseCode: 500, message: 'Server error', response: COUNTRY_CODES }],
    ['a reply without a list', { responseCode: 200, response: null }],
    ['a reply whose list is a record', { responseCode: 200, response: { country: 'India' } }],
    ['an empty body', {}],
  ])('lists nothing after %s', async (_case, reply) => {
    replyWith(reply);
    const getCountryList = jest.fn();
    await renderInput({ getCountryList });
    await fireEvent.press(countryButton());
    expect(await screen.findByText('No Country Found')).toBeTruthy();
    // Searching must also survive a reply without a list, since the filter then has no records to
    // go through.
    await fireEvent.changeText(search(), 'ind');
    expect(screen.getByText('No Country Found')).toBeTruthy();
  });

  it('lists nothing, without a message, when the request fails', async () => {
    // Keeps the output of the expected failure out of the test log; the hook after each test
    // restores it.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // The fault has to be in place before the render, because rendering sends the request.
    server().faults.add({ path: PATH, status: 500 });
    await renderInput();
    await waitFor(() => expect(server().log.find(PATH)).toHaveLength(1));
    await fireEvent.press(countryButton());
    expect(screen.getByText('No Country Found')).toBeTruthy();
  });

  it('with notEditable loads the list, but neither the button nor the number reacts', async () => {
    await renderInput({ notEditable: true });
    await waitFor(() => expect(server().log.find(PATH)).toHaveLength(1));
    await fireEvent.press(countryButton());
    expect(screen.queryByText('Select country code')).toBeNull();
    expect(number().props.editable).toBe(false);
  });

  // Unlike notEditable, this prop locks the country code alone and leaves the number open for
  // typing.
  it('with isCountryCodeClickable false shows no arrow and opens no picker; the number stays editable', async () => {
    await renderInput({ isCountryCodeClickable: false });
    expect(screen.queryByText(downArrow)).toBeNull();
    await fireEvent.press(countryButton());
    expect(screen.queryByText('Select country code')).toBeNull();
    expect(number().props.editable).toBe(true);
  });

  // The caller passes the error look in both rows, yet showErrorIcon decides: with false the
  // field's own normal border wins over the style given.
  it.each([
    [true, validationMarkStyle(true).borderRightColor],
    [false, validationMarkStyle(false).borderRightColor],
  ])(
    'given the error look with showErrorIcon %s, the border colour is %s',
    async (showErrorIcon, colour) => {
      await renderInput({
        value: '98765',
        showErrorIcon,
        mobileInputStyle: validationMarkStyle(true),
      });
      expect(StyleSheet.flatten(number().props.style).borderRightColor).toBe(colour);
      expect(screen.queryByTestId('field-error-glyph') !== null).toBe(showErrorIcon);
    },
  );

  // The icon is what brings the row up; a textValue without one is not drawn.
  it.each([
    [{ icon: 'mobile', textValue: 'Mobile Number' }, true],
    [{ textValue: 'Mobile Number' }, false],
  ])('with %j shows the label row: %s', async (label, shown) => {
    await renderInput(label);
    expect(screen.queryByText(' Mobile Number') !== null).toBe(shown);
  });
});

describe('SimplePhoneNumberField', () => {
  const renderField = (props: object = {}) =>
    renderSettled(
      <SimplePhoneNumberField
        noFormik
        name="mobile"
        countryCode="+91"
        value=""
        handleChange={noop}
        handleBlur={noop}
        {...props}
      />,
    );

  // The result code 500 would make PhoneNumberInput list nothing, but this field looks at the list
  // alone. Nepal is the sole record, so its position is 0.
  it('takes the list of any reply, whatever its result code, and reports the pick', async () => {
    replyWith({ responseCode: 500, response: [record('Nepal', '+977', 10, 10)] });
    const onChangeValue = jest.fn();
    await renderField({ onChangeValue });
    await fireEvent.press(countryButton());
    await fireEvent.press(await screen.findByText('Nepal (+977)'));
    expect(onChangeValue).toHaveBeenCalledWith(0);
  });

  it('lists nothing for a reply without a list', async () => {
    replyWith({ responseCode: 200, message: 'ok' });
    await renderField();
    await fireEvent.press(countryButton());
    expect(await screen.findByText('No Country Found')).toBeTruthy();
  });

  // Disabling affects the button, not the loading: the request still appears in the log once.
  it('loads the list with its button disabled, which opens nothing', async () => {
    await renderField({ isDisabled: true });
    await waitFor(() => expect(server().log.find(PATH, 'GET')).toHaveLength(1));
    await fireEvent.press(countryButton());
    expect(screen.queryByText('Select country code')).toBeNull();
  });
});
