/*
 * Runs randomUUID on hand-made sources to pin its order of choice: the source's own randomUUID,
 * then its getRandomValues, then expo-crypto. Fixed bytes in place of random ones make the layout
 * and the two altered bytes exactly checkable.
 */
import { randomUUID, type RandomSource } from './uuid';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const page = globalThis.crypto;
const expoCrypto = jest.requireMock<typeof import('expo-crypto')>('expo-crypto');

/** What a browser gives a page over plain http from a network address: no `randomUUID`. */
const plainHttpPage: RandomSource = { getRandomValues: (array) => page.getRandomValues(array) };

/** A source whose "random" bytes are the given ones. */
const fixedBytes = (bytes: number[]): RandomSource => ({
  getRandomValues: (array) => {
    array.set(bytes);
    return array;
  },
});

afterEach(() => jest.restoreAllMocks());

describe('randomUUID', () => {
  it.each<[string, RandomSource]>([
    ['a secure page', page],
    ['a plain-http page', plainHttpPage],
    ['a phone, whose engine has no crypto', {}],
  ])('draws distinct version-4 ids on %s', (_case, source) => {
    const ids = Array.from({ length: 500 }, () => randomUUID(source));
    for (const id of ids) expect(id).toMatch(V4);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('takes the page generator where there is one, else expo-crypto', () => {
    const native = jest.spyOn(expoCrypto, 'randomUUID');
    const secure = { randomUUID: jest.fn(() => 'from-the-page'), ...plainHttpPage };
    expect(randomUUID(secure)).toBe('from-the-page');
    randomUUID(plainHttpPage);
    expect(native).not.toHaveBeenCalled();
    // An empty object, not undefined, which would bring in the default `globalThis.crypto`.
    randomUUID({});
    expect(native).toHaveBeenCalledTimes(1);
  });

  // Only bytes 6 and 8 change: 0xff becomes (0xff & 0x0f) | 0x40 = 0x4f and (0xff & 0x3f) | 0x80 =
  // 0xbf, and in the counting row 06 turns into 46 and 08 into 88.
  it.each([
    [Array(16).fill(0x00), '00000000-0000-4000-8000-000000000000'],
    [Array(16).fill(0xff), 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
    [Array.from({ length: 16 }, (_, i) => i), '00010203-0405-4607-8809-0a0b0c0d0e0f'],
  ])('lays the drawn bytes out in order, with the version and variant bits set', (bytes, id) => {
    expect(randomUUID(fixedBytes(bytes))).toBe(id);
  });
});
