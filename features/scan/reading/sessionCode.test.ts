/*
 * Checks which outcome each reader gives for session, PIN, topic and personal codes. Enciphered
 * samples are made with the app's own cipher when the tests load, so these cases also exercise the
 * round trip from encrypting to decrypting. Tables pin the known inputs, and a property test feeds
 * generated texts to the three text readers.
 */
import * as fc from 'fast-check';

import { CryptoHelper } from '@/services/crypto/CryptoHelper';
import { readPersonalCode, readSessionPin, readSessionText, readTopicCode } from './sessionCode';

const cipher = new CryptoHelper();
/**
 * Mirrors readSessionText backwards: JSON first, then the cipher. JSON.stringify drops undefined
 * fields, so envNme: undefined gives a code that lacks the field.
 */
const code = (value: unknown) => cipher.encrypt(JSON.stringify(value));
const session = { envNme: 'S-AW', type: 'START-QR', id: 's-1', ssnNme: 'Vaccines' };

describe('reading a session code', () => {
  // A text is invalid when it is plain JSON, or deciphers to nothing or to something other than
  // JSON. Past that point a mismatch is only ignored: 42 is valid JSON but no record, so it is
  // judged as an empty payload without a server.
  it.each<[string, string, string]>([
    ['a code of this server', code(session), 'session'],
    ['a scan-out code', code({ ...session, type: 'END-QR' }), 'session'],
    ['a code of another server', code({ ...session, envNme: 'P-AW' }), 'ignored'],
    ['a code without a server', code({ ...session, envNme: undefined }), 'ignored'],
    ['a code of an unknown kind', code({ ...session, type: 'TOPIC' }), 'ignored'],
    ['a deciphered number', code(42), 'ignored'],
    ['a topic code (plain JSON)', JSON.stringify({ QRtype: 'TOPIC', id: 't-1' }), 'invalid'],
    ['a personal code (no JSON inside)', cipher.encrypt('user-1'), 'invalid'],
    ['a web address', 'https://example.org/session', 'invalid'],
    ['nothing', '', 'invalid'],
  ])('%s is %s', (_case, text, kind) => {
    expect(readSessionText(text, 'S-AW').kind).toBe(kind);
  });

  // A missing kind is invalid here but ignored in a scanned code, because the PIN reader tests the
  // kind before it compares servers.
  it.each([
    ['of a known kind', { ...session }, 'session'],
    ['of another server', { ...session, envNme: 'P-AZ' }, 'ignored'],
    ['of no kind', { ...session, type: undefined }, 'invalid'],
  ])('reads a PIN reply %s as %s', (_case, payload, kind) => {
    expect(readSessionPin(payload, 'S-AW').kind).toBe(kind);
  });

  it('answers for any text, never throwing', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.base64String(), fc.json()), (text) => {
        expect(['session', 'ignored', 'invalid']).toContain(readSessionText(text, 'S-AW').kind);
        expect(['topic', 'otherJson', 'invalid']).toContain(readTopicCode(text).kind);
        // Needs no expectation, since a throw by itself fails the property.
        readPersonalCode(text);
      }),
      { numRuns: 300 },
    );
  });
});

describe('reading a topic code', () => {
  // The id passes through textOf, so 7 becomes "7" and a missing id becomes empty, which counts as
  // other JSON. The text 12 parses, but is no record.
  it.each<[string, string, object]>([
    [
      'a topic code',
      JSON.stringify({ QRtype: 'TOPIC', id: 't-1' }),
      { kind: 'topic', topicId: 't-1' },
    ],
    [
      'a numeric topic id',
      JSON.stringify({ QRtype: 'TOPIC', id: 7 }),
      { kind: 'topic', topicId: '7' },
    ],
    ['a topic code without an id', JSON.stringify({ QRtype: 'TOPIC' }), { kind: 'otherJson' }],
    [
      'JSON of another kind',
      JSON.stringify({ QRtype: 'SESSION', id: 't-1' }),
      { kind: 'otherJson' },
    ],
    ['a JSON number', '12', { kind: 'otherJson' }],
    ['a session code', code(session), { kind: 'invalid' }],
  ])('%s', (_case, text, reading) => {
    expect(readTopicCode(text)).toEqual(reading);
  });
});

describe('reading a personal code', () => {
  // A session code is turned away because its deciphered text contains an opening brace; the
  // reader looks for that character and does not parse.
  it.each([
    ['a user id', cipher.encrypt('a3c1f6e2'), 'a3c1f6e2'],
    ['a session code, whose text is JSON', code(session), undefined],
    ['a text that deciphers to nothing', 'not a code', undefined],
  ])('%s gives %p', (_case, text, userId) => {
    expect(readPersonalCode(text)).toBe(userId);
  });
});
