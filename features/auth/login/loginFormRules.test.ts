/*
 * Checks the pure rules behind the login form, without rendering it or calling a server. One table
 * feeds typed values and a mode to the validation and compares the errors; the other compares the
 * request body built for a one-time code.
 */
import { loginCodeRequest, validateLoginForm } from './loginFormRules';

/**
 * Equal limits make the length exact, which is why the expected message reads "between 10 to 10
 * digits".
 */
const india = {
  country: 'India',
  code: '+91',
  phoneNumberSizeMin: 10,
  phoneNumberSizeMax: 10,
};

describe('login form checks', () => {
  // Each row holds a title, the values, the mode and the expected errors; an empty object means
  // that the values pass.
  it.each([
    [
      'nothing entered, password mode',
      { userName: '', password: '' },
      { emailMode: false, passwordMode: true },
      {
        userName: 'Please enter mobile number or email ID',
        password: 'Please enter your password',
      },
    ],
    [
      'nothing entered, code mode asks no password',
      { userName: '', password: '' },
      { emailMode: false, passwordMode: false },
      { userName: 'Please enter mobile number or email ID' },
    ],
    [
      'a phone number with a blank inside passes',
      { userName: '98765 4321', password: 'x' },
      { emailMode: false, passwordMode: true },
      {},
    ],
    [
      'a short phone number',
      { userName: '98765', password: 'x' },
      { emailMode: false, passwordMode: true },
      { userName: 'The phone number should be between 10 to 10 digits.' },
    ],
    [
      'an address and a password of blanks',
      { userName: 'asha.rao@example.org', password: '   ' },
      { emailMode: true, passwordMode: true },
      { password: 'Please enter your password' },
    ],
    [
      'a phone number in e-mail mode',
      { userName: '9876543210', password: 'x' },
      { emailMode: true, passwordMode: true },
      { userName: 'Please enter mobile number or email ID' },
    ],
  ])('%s', (_case, values, mode, expected) => {
    // The whole object is compared, so a row also fails when an unexpected second error turns up.
    expect(validateLoginForm(values, { ...mode, country: india })).toEqual(expected);
  });
});

describe('the code request body', () => {
  // Blanks go from inside the identifier as well as from its ends, for both kinds.
  it.each([
    [' asha.rao@ example.org ', true, 'asha.rao@example.org', 'EMAIL_ID'],
    ['98765 43210', false, '9876543210', 'PHONE_NUMBER'],
  ])('sends %j as the normalised identifier', (typed, emailMode, userName, verificationType) => {
    // emailId carries the mode as a flag, not the address, which travels in userName.
    expect(loginCodeRequest(india, typed, emailMode)).toEqual({
      countryCode: '+91',
      userName,
      verificationType,
      emailId: emailMode,
    });
  });
});
