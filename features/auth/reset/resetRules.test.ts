/*
 * Pins the messages of the two reset checks with tables of input and expected error, one table for
 * the single identifier and one for the older form.
 */
import { validateResetIdentifier, validateV3ResetForm } from './resetRules';

/**
 * Equal bounds select the exact-size message, different ones the range message.
 */
const exact = { country: 'India', code: '+91', phoneNumberSizeMin: 10, phoneNumberSizeMax: 10 };
const range = { country: 'Myanmar', code: '+95', phoneNumberSizeMin: 8, phoneNumberSizeMax: 10 };

describe('the reset request checks', () => {
  // Columns are identifier, e-mail mode, country and expected error. The length counts inner
  // blanks: '98765 43210' has 11 characters against 10 and fails, while '123 4567' has 8 and fits
  // 8 to 10.
  it.each([
    ['', false, exact, 'Please enter mobile number or email ID'],
    ['   ', true, exact, 'Please enter mobile number or email ID'],
    ['asha@', true, exact, 'Email entered is not valid'],
    ['asha@example.org', true, exact, undefined],
    ['98765abc10', false, exact, 'Invalid characters'],
    ['0000000000', false, exact, 'Invalid characters'],
    ['98765 43210', false, exact, 'The phone number should be of 10 digits'],
    ['987654321', false, exact, 'The phone number should be of 10 digits'],
    ['9876543210', false, exact, undefined],
    ['1234567', false, range, 'The phone number should be between 8 to 10 digits.'],
    ['123 4567', false, range, undefined],
  ])('%j (e-mail mode %s)', (identifier, emailMode, country, error) => {
    expect(validateResetIdentifier(identifier, emailMode, country)).toBe(error);
  });

  // The older form allows no blanks in a number, so '98765 43210' fails on its characters before
  // its length is looked at. In e-mail mode the number is not read, so 'abc' passes there.
  it.each([
    [{ email: ' ' }, true, { email: 'Email Id is required' }],
    [{ email: 'asha@x' }, true, { email: 'Email entered is not valid' }],
    [{ email: 'asha@example.org', mobileNumber: 'abc' }, true, {}],
    [
      { countryCode: '', mobileNumber: '' },
      false,
      { countryCode: 'Country code required', mobileNumber: 'Please enter a valid mobile number' },
    ],
    [
      { countryCode: '+91', mobileNumber: '98765 43210' },
      false,
      { mobileNumber: 'Invalid characters' },
    ],
    [
      { countryCode: '+91', mobileNumber: '987654321' },
      false,
      { mobileNumber: 'The phone number should be of 10 digits' },
    ],
    [{ countryCode: '+91', mobileNumber: '9876543210' }, false, {}],
  ])('the older form %j (e-mail mode %s)', (values, emailMode, errors) => {
    expect(validateV3ResetForm(values, emailMode, exact)).toEqual(errors);
  });
});
