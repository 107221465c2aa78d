/*
 * Runs looksLikeAddress over a table of values with expected answers; an address in the middle of
 * other text counts too.
 */
import { looksLikeAddress } from './onlineLink';

describe('online link values', () => {
  it.each([
    ['https://meet.example.org/abc', true],
    ['meet at zoom:12345', true],
    ['www.example.org', true],
    ['host@meet.example.org', true],
    ['mailto:asha@example.org', true],
    ['N/A', false],
    ['Community Hall 2', false],
    ['', false],
  ])('%j reads as an address: %s', (value, address) => {
    expect(looksLikeAddress(value)).toBe(address);
  });
});
