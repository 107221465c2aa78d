/*
 * Checks both encoders and the strict decoder against Node's Buffer, then feeds the decoder
 * malformed texts, which must give null.
 */
import { randomBytes } from 'node:crypto';

import { base64ToBytes, bytesToBase64, encodeByTable } from './base64';

describe('Base64', () => {
  // 8,191 bytes is one more than a `btoa` piece holds; 24,577 bytes give 32,772 characters, four
  // full table slices and four characters over.
  it.each([0, 1, 2, 3, 4, 5, 16, 100, 8191, 8192 * 3 + 1, 100000])(
    'agrees with Node for %i random bytes, both ways',
    (length) => {
      const bytes = new Uint8Array(randomBytes(length));
      const expected = Buffer.from(bytes).toString('base64');
      expect(bytesToBase64(bytes)).toBe(expected);
      expect(encodeByTable(bytes)).toBe(expected);
      expect(base64ToBytes(expected)).toEqual(bytes);
    },
  );

  it.each([
    ['a length that is not a multiple of four', 'QUJD='],
    ['a character outside the alphabet', 'QU-D'],
    ['a blank', 'QU D'],
    ['"=" before the end', 'QQ==QUJD'],
    ['three "="', 'Q==='],
    ['non-ASCII characters', 'QUJä'],
  ])('refuses %s', (_name, text) => {
    expect(base64ToBytes(text)).toBeNull();
  });
});
