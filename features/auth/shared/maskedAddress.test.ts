/*
 * Checks how numbers and addresses are masked, and the sentence that tells a person where a code
 * was sent.
 */
import { codeSentLine, codeSentLineFor, maskPhoneNumber } from './maskedAddress';

describe('where the code went', () => {
  // A digit is hidden only when four digits follow it directly, so the blank in '98 76543210'
  // keeps the leading 98 readable.
  it.each([
    ['9876543210', '******3210'],
    ['3210', '3210'],
    ['98765', '*8765'],
    ['98 76543210', '98 ****3210'],
    ['', ''],
  ])('masks the number %j as %j', (number, masked) => {
    expect(maskPhoneNumber(number)).toBe(masked);
  });

  // The spacing is part of the expectation: with one identifier absent, its blanks stay in the
  // sentence.
  it.each([
    ['a phone sign-up', '9876543210', '', 'Please enter the code sent to ******3210  '],
    [
      'an e-mail sign-up',
      '',
      'asha.rao@example.org',
      'Please enter the code sent to   *******o@example.org',
    ],
    ['both', '9876543210', 'ab@x.org', 'Please enter the code sent to ******3210 & *b@x.org'],
  ])('writes the line of %s', (_case, phone, email, line) => {
    expect(codeSentLine(phone, email)).toBe(line);
  });

  it('writes the line of one identifier by its kind', () => {
    expect(codeSentLineFor('9876543210', false)).toBe(codeSentLine('9876543210', ''));
    expect(codeSentLineFor('ab@x.org', true)).toBe(codeSentLine('', 'ab@x.org'));
  });
});
