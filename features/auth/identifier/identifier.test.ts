/*
 * Checks the identifier rules in two ways. Tables pin the exact answer for chosen texts, and
 * properties feed generated texts to the same functions, with simpler number patterns as the
 * reference. The property on any text and country also runs normaliseIdentifier, since the text it
 * returns must hold only permitted characters and survive a second pass unchanged.
 */
import * as fc from 'fast-check';

import { anyText, holds } from '@/test/properties';

import {
  IDENTIFIER_ERRORS,
  IDENTIFIER_KINDS,
  kindForCountry,
  normaliseIdentifier,
  validateIdentifier,
} from './identifier';

const india = { country: 'India', code: '+91', phoneNumberSizeMin: 10, phoneNumberSizeMax: 10 };
const myanmar = { country: 'Myanmar', code: '+95', phoneNumberSizeMin: 8, phoneNumberSizeMax: 10 };

/**
 * The messages are spelled out here, not taken from IDENTIFIER_ERRORS, so a changed wording fails
 * the tables. A malformed address gets this same text.
 */
const EMPTY = 'Please enter mobile number or email ID';
const NOT_A_NUMBER = 'Please enter user name';
const TEN_DIGITS = 'The phone number should be between 10 to 10 digits.';

describe('validateIdentifier', () => {
  // The rows depend on the order of the rules. "98765 43210" has eleven characters, yet its blank
  // is reported and not its length, because the number rule runs first. "9876543e10" has ten
  // characters and Number() would read it as positive, so only the pattern refuses it;
  // "0000000000" passes the pattern and fails on its value of 0.
  it.each<[string, string, boolean, typeof india, string | undefined]>([
    ['empty', '', false, india, EMPTY],
    ['blanks only, e-mail mode', '   ', true, india, EMPTY],
    ['a valid address', 'asha.rao@example.org', true, india, undefined],
    ['an address with blanks around it', '  asha@example.org ', true, india, undefined],
    ['no address', 'asha@example', true, india, EMPTY],
    ['ten digits', '9876543210', false, india, undefined],
    ['a leading zero', '0987654321', false, india, undefined],
    ['ten zeros', '0000000000', false, india, NOT_A_NUMBER],
    ['a letter', '98765a3210', false, india, NOT_A_NUMBER],
    ['a sign', '+987654321', false, india, NOT_A_NUMBER],
    ['an exponent', '9876543e10', false, india, NOT_A_NUMBER],
    ['a blank inside', '98765 43210', false, india, NOT_A_NUMBER],
    ['nine digits', '987654321', false, india, TEN_DIGITS],
    ['eleven digits', '98765432101', false, india, TEN_DIGITS],
    [
      'below a range',
      '9876543',
      false,
      myanmar,
      'The phone number should be between 8 to 10 digits.',
    ],
    ['inside a range', '987654321', false, myanmar, undefined],
  ])('%s', (_case, identifier, emailMode, country, expected) => {
    expect(validateIdentifier(identifier, emailMode, country)).toBe(expected);
  });

  // Blanks count towards the length: "98765 4321" has nine digits but ten characters, so it fits
  // India's 10 to 10, while "98765 43210" has eleven and does not.
  it.each<[string, string, string | undefined]>([
    ['a blank after the first digit, counted in the length', '98765 4321', undefined],
    ['a blank that makes it too long', '98765 43210', TEN_DIGITS],
    ['a leading blank', ' 9876543210', NOT_A_NUMBER],
    ['zeros only', '0000000000', NOT_A_NUMBER],
    ['a fraction with a non-zero digit', '00.0000001', undefined],
    ['a fraction of zeros', '00.0000000', NOT_A_NUMBER],
  ])('the login reading: %s', (_case, identifier, expected) => {
    // The pattern reads the untrimmed text, so a leading blank is refused although the trimmed
    // text would have the right length.
    expect(validateIdentifier(identifier, false, india, { allowInnerBlanks: true })).toBe(expected);
  });

  it('checks no length without a chosen country', () => {
    // Without a country both bounds are undefined, and a bound that is not a finite number is not
    // compared.
    expect(validateIdentifier('98', false, undefined)).toBeUndefined();
  });

  it('refuses an address whose Kelvin sign would pass for a "k" once case-folded', () => {
    // U+212A lower-cases to a plain "k", so a check that folds case before it compares letters
    // would let this address through.
    expect(validateIdentifier('a@a.\u212Ac', true, india)).toBe(EMPTY);
  });
});

describe('identifier checks given any text', () => {
  // The number rules as first written: patterns that may try every split of
  // a long text. On short texts they are the reference for the answers.
  const PLAIN = /^(\d+\.?\d*|\.\d+)$/;
  // In ".123" the [1-9] can stand on any of the three digits, which is the repeated work the
  // module's own pattern avoids by taking only zeros before it.
  const SPACED = /^0*[1-9][\d ]*(\.\d+)?$|^0*\.\d*[1-9]\d*$/;
  const isNumber = (text: string, spaced: boolean) =>
    spaced ? SPACED.test(text) : PLAIN.test(text) && Number(text) > 0;

  const numberLike = fc.string({
    unit: fc.constantFrom('0', '1', '7', '.', ' ', 'e', '+', '\u0661'),
    maxLength: 16,
  });
  const texts = fc.oneof(numberLike, anyText({ maxLength: 16 }));

  it('read a phone number as the first patterns did', () => {
    holds(
      fc.property(texts, fc.boolean(), (text, spaced) => {
        const expected =
          text.trim() === ''
            ? EMPTY
            : isNumber(text, spaced)
              ? undefined
              : IDENTIFIER_ERRORS.NOT_A_NUMBER;
        // With a null country the length rule cannot answer, which leaves just the three results
        // computed above.
        expect(validateIdentifier(text, false, null, { allowInnerBlanks: spaced })).toBe(expected);
      }),
    );
  });

  // The bounds are drawn independently, so the minimum may exceed the maximum or either may be
  // unusable; the check must still answer and not throw.
  const country = fc.record({
    country: fc.string(),
    code: fc.string(),
    phoneNumberSizeMin: fc.oneof(fc.nat(20), fc.constant(Number.NaN), fc.constant(undefined)),
    phoneNumberSizeMax: fc.oneof(fc.nat(20), fc.constant(Number.NaN), fc.constant(undefined)),
  });

  it('give one known answer for any text, kind and country, and normalise to what is shown', () => {
    const known = [undefined, EMPTY, IDENTIFIER_ERRORS.NOT_A_NUMBER];
    holds(
      fc.property(anyText(), fc.boolean(), fc.boolean(), country, (text, email, spaced, record) => {
        const error = validateIdentifier(text, email, record, { allowInnerBlanks: spaced });
        // Only the start of the length message is matched, since the bounds in it vary with the
        // generated country.
        if (!known.includes(error)) expect(error).toMatch(/^The phone number should be between /);
        const shown = normaliseIdentifier(text, email);
        expect(shown).toMatch(email ? /^\S*$/ : /^[0-9]*$/);
        expect(normaliseIdentifier(shown, email)).toBe(shown);
      }),
    );
  });
});

describe('normaliseIdentifier', () => {
  it.each([
    ['letters and blanks leave a phone number', '98 76a-54.32+10', false, '9876543210'],
    ['blanks leave an address', ' asha .rao@ example.org\t', true, 'asha.rao@example.org'],
    ['an address keeps its letters and signs', 'A+b@x.org', true, 'A+b@x.org'],
    ['nothing gives nothing', undefined, false, ''],
  ])('%s', (_case, typed, emailMode, expected) => {
    expect(normaliseIdentifier(typed, emailMode)).toBe(expected);
  });
});

describe('kindForCountry', () => {
  const { MOBILE, EMAIL } = IDENTIFIER_KINDS;
  // The first three rows start from the kind they must leave, so returning the current kind
  // unchanged would fail them. With both channels on, e-mail wins.
  it.each([
    ['both channels', { smsVerification: true, emailVerification: true }, MOBILE, EMAIL],
    ['SMS only', { smsVerification: true, emailVerification: false }, EMAIL, MOBILE],
    ['e-mail only', { smsVerification: false, emailVerification: true }, MOBILE, EMAIL],
    ['neither keeps the kind', { smsVerification: false, emailVerification: false }, EMAIL, EMAIL],
  ])('%s', (_case, flags, current, expected) => {
    expect(kindForCountry({ country: 'X', code: '+1', ...flags }, current)).toBe(expected);
  });
});
