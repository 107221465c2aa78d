/*
 * Checks the rules for a new password typed twice: which error each pair of texts gets, what is
 * sent once the text is enciphered, and when the focus may move. The messages are written out
 * here, so a change of wording in the module fails these cases.
 */
import { CryptoHelper } from '@/services/crypto/CryptoHelper';

import { encipherNewPassword, focusPasswordPair, validatePasswordPair } from './passwordPair';

const MISSING = 'Please enter password';
const UNCONFIRMED = 'Please confirm your password';
const MISMATCH = 'Passwords must match';

describe('the new-password pair', () => {
  // An empty first text does not silence the second: with '' and 'x' the first is missing and the
  // second is a mismatch.
  it.each([
    ['both given and equal', { createPassword: 'Abc@1', reEnterPassword: 'Abc@1' }, {}],
    ['nothing typed', {}, { createPassword: MISSING, reEnterPassword: UNCONFIRMED }],
    [
      'the first empty',
      { createPassword: '', reEnterPassword: 'x' },
      { createPassword: MISSING, reEnterPassword: MISMATCH },
    ],
    [
      'the second empty',
      { createPassword: 'x', reEnterPassword: '' },
      { reEnterPassword: UNCONFIRMED },
    ],
    [
      'a trailing blank in the second',
      { createPassword: 'Abc@1', reEnterPassword: 'Abc@1 ' },
      { reEnterPassword: MISMATCH },
    ],
    [
      'a different case',
      { createPassword: 'abc', reEnterPassword: 'ABC' },
      { reEnterPassword: MISMATCH },
    ],
    ['one character each', { createPassword: 'a', reEnterPassword: 'a' }, {}],
  ])('%s', (_case, values, errors) => {
    expect(validatePasswordPair(values)).toEqual(errors);
  });

  // Only the ends are trimmed; the blank inside 'Ab c@1' is part of the password and survives.
  it.each([
    ['Abc@1', 'Abc@1'],
    ['  Abc@1', 'Abc@1'],
    ['Abc@1 \t', 'Abc@1'],
    ['Ab c@1', 'Ab c@1'],
  ])('sends %j as %j, the way the login sends a typed password', (typed, sent) => {
    const helper = new CryptoHelper();
    expect(helper.decrypt(encipherNewPassword(typed))).toBe(sent);
    expect(encipherNewPassword(typed)).toBe(helper.encrypt(sent.trim()));
  });

  it('moves the focus to a failing field unless the person is in the other one', () => {
    // Stands in for a field's ref: it reports a fixed focus state and records calls to focus.
    const field = (focused: boolean) => ({
      current: { isFocused: () => focused, focus: jest.fn() },
    });
    const [first, second] = [field(false), field(false)];
    focusPasswordPair({ createPassword: MISSING }, first, second);
    expect(first.current.focus).toHaveBeenCalled();

    // The first field is still being typed in, so the second one's error must not pull the focus
    // away.
    const [typingFirst, other] = [field(true), field(false)];
    focusPasswordPair({ reEnterPassword: MISMATCH }, typingFirst, other);
    expect(other.current.focus).not.toHaveBeenCalled();
  });
});
