/*
 * Holds CryptoHelper to the results of Node's crypto, which plays the server's part with the same
 * settings. Fixed cases cover block boundaries, digests and damaged input; generated ones cover
 * arbitrary text and random cipher blocks. The two directions fail differently: encrypt may throw,
 * while decrypt answers with an empty text.
 */
import { createCipheriv, pbkdf2Sync } from 'node:crypto';
import * as fc from 'fast-check';

import { anyText, holds, wellFormedText } from '@/test/properties';

import * as settingsModule from '../settings';
import { CryptoHelper } from './CryptoHelper';

const settings = settingsModule.getSettings();

/** What the server computes, done independently with Node's own crypto. */
function nodeKey(digest: string, salt = settings.cipherSalt, pass = settings.cipherPassPhrase) {
  // The 1,000 rounds and the 16-byte key length must equal the helper's, or no cipher text would
  // match.
  return pbkdf2Sync(Buffer.from(pass, 'utf8'), Buffer.from(salt, 'hex'), 1000, 16, digest);
}

function nodeEncrypt(plain: Buffer, digest = 'sha256', autoPadding = true): string {
  const cipher = createCipheriv(
    'aes-128-cbc',
    nodeKey(digest),
    Buffer.from(settings.cipherIv, 'hex'),
  );
  // With padding off, the plain bytes must fill whole 16-byte blocks, or final() throws. This is
  // how a case below gets a message whose padding is wrong.
  cipher.setAutoPadding(autoPadding);
  return Buffer.concat([cipher.update(plain), cipher.final()]).toString('base64');
}

describe('CryptoHelper', () => {
  const helper = new CryptoHelper();

  afterEach(() => jest.restoreAllMocks());

  // Padding adds 1 to 16 bytes, so a full block grows by another: 16 characters become 32 bytes
  // and 44 Base64 characters, while 15 become 16 bytes and 24. The non-ASCII text is 32 bytes in
  // UTF-8, hence 48 bytes and 64 characters.
  it.each([
    ['the empty text', '', 24],
    ['a 16-character text', 'abcdefghijklmnop', 44],
    ['a 15-character text', 'abcdefghijklmno', 24],
    ['non-ASCII text', 'Grüße ಕನ್ನಡ ✓ 😀', 64],
    ['a JSON code', '{"sessionId":"42","pid":"7","envNme":"S-AW"}', 64],
  ])('enciphers %s exactly as the server does', (_name, text, length) => {
    const expected = nodeEncrypt(Buffer.from(text, 'utf8'));
    const actual = helper.encrypt(text);
    expect(actual).toBe(expected);
    expect(actual).toHaveLength(length);
    expect(helper.decrypt(actual)).toBe(text);
  });

  it.each(['SHA1', 'SHA256', 'SHA512'])('derives its key with the %s digest setting', (digest) => {
    // One helper serves all three rows, so a key derived under one digest must not be used once
    // the setting changes.
    jest
      .spyOn(settingsModule, 'getSettings')
      .mockReturnValue({ ...settings, cipherDigest: digest });
    const text = 'password-1234';
    expect(Buffer.from(helper.generateKey(settings.cipherSalt, settings.cipherPassPhrase))).toEqual(
      nodeKey(digest.toLowerCase()),
    );
    const expected = nodeEncrypt(Buffer.from(text), digest.toLowerCase());
    expect(helper.encrypt(text)).toBe(expected);
    expect(helper.decrypt(expected)).toBe(text);
  });

  it('gives the same cipher text for the same text, from any instance', () => {
    expect(new CryptoHelper().encrypt('123456')).toBe(helper.encrypt('123456'));
  });

  // Each row breaks at a different point. Ten bytes are not a whole block; sixteen zero bytes end
  // in 0, which is no valid padding length; and 0xff never occurs in UTF-8.
  it.each([
    ['the empty text', ''],
    ['plain JSON', '{"sessionId":"42"}'],
    ['a web address', 'https://example.com/session?id=42'],
    ['Base64 that is not whole blocks', Buffer.from('0123456789').toString('base64')],
    ['Base64 without its padding', nodeEncrypt(Buffer.from('hello')).replace(/=+$/, '')],
    ['a block with bad padding', nodeEncrypt(Buffer.alloc(16, 0), 'sha256', false)],
    ['a message that is not UTF-8', nodeEncrypt(Buffer.from([0xff, 0xfe, 0x41]))],
    ['no text at all', undefined as unknown as string],
  ])('deciphers %s to "" without throwing', (_name, input) => {
    expect(helper.decrypt(input)).toBe('');
  });

  it('deciphers to "" rather than throwing when the settings cannot make a key', () => {
    jest.spyOn(settingsModule, 'getSettings').mockReturnValue({ ...settings, cipherDigest: 'MD5' });
    expect(helper.decrypt(nodeEncrypt(Buffer.from('x')))).toBe('');
    // The same unusable digest makes encrypt throw, so a caller cannot mistake the failure for a
    // cipher text.
    expect(() => helper.encrypt('x')).toThrow(/SHA1, SHA256 or SHA512/);
  });
});

describe('CryptoHelper on any input', () => {
  const helper = new CryptoHelper();

  it('gives back every well-formed text it enciphered, a leading byte-order mark included', () => {
    // Tried by itself because decoders such as TextDecoder drop a leading byte-order mark by
    // default, and random texts would seldom start with one.
    expect(helper.decrypt(helper.encrypt('\uFEFFhello'))).toBe('\uFEFFhello');
    holds(
      fc.property(wellFormedText(), (text) => {
        // Only well-formed text can make the round trip: a lone surrogate has no UTF-8 form and
        // would come back as U+FFFD.
        const cipherText = helper.encrypt(text);
        expect(cipherText).toBe(nodeEncrypt(Buffer.from(text, 'utf8')));
        expect(helper.decrypt(cipherText)).toBe(text);
      }),
    );
  });

  it('never throws on any text to decipher, and gives text or ""', () => {
    // Whole blocks of random bytes get past the Base64 and length checks to the cipher itself.
    const blocks = fc
      .uint8Array({ minLength: 1, maxLength: 8 })
      .chain((shape) =>
        fc.uint8Array({ minLength: shape.length * 16, maxLength: shape.length * 16 }),
      )
      .map((bytes) => Buffer.from(bytes).toString('base64'));
    // Only the length of `shape` counts: 3 entries give 48 random bytes, so the blocks run from 16
    // to 128 bytes.
    holds(
      fc.property(fc.oneof(anyText(), blocks), (input) => {
        expect(typeof helper.decrypt(input)).toBe('string');
      }),
    );
  });
});
