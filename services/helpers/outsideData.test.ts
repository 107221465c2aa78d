/*
 * Checks how values from outside are read: single values first, then records, lists and reply
 * envelopes, the latter built on one shared person reader. Fixed cases pin exact results,
 * including where the given object itself must come back instead of a copy. The closing property
 * sends generated lists and other JSON through that same reader and inspects whatever survives.
 * console.warn is replaced where log lines are counted or many are expected.
 */
import * as fc from 'fast-check';

import { shapeFaults } from '@/test/outsideShapes';
import { holds, nearList, nearRecord, outsideJson } from '@/test/properties';

import {
  isRecord,
  listOf,
  readAddress,
  readEnvelope,
  readId,
  readList,
  readText,
  recordReader,
} from './outsideData';

/**
 * None of these is a text or a finite number. String() would turn the object with its own toString
 * into "x", so it catches a reader that converts before checking the type. NaN and Infinity have
 * the type of numbers but fail Number.isFinite.
 */
const ODD = [null, undefined, true, {}, [], ['a'], { toString: () => 'x' }, Number.NaN, Infinity];

describe('the value readers', () => {
  it.each([
    ['a text as it is', 'Asha', 'Asha'],
    ['the empty text', '', ''],
    ['a lone surrogate, untouched', '\uD800x', '\uD800x'],
    ['a number as its text', 12.5, '12.5'],
    ['zero', 0, '0'],
  ])('readText reads %s', (_case, value, text) => {
    expect(readText(value)).toBe(text);
  });

  it.each(ODD)('readText and readId make nothing of %p', (value) => {
    expect(readText(value)).toBeUndefined();
    expect(readId(value)).toBeUndefined();
  });

  it('readId keeps an id as it came, a number as a number', () => {
    expect(readId(7)).toBe(7);
    expect(readId('7')).toBe('7');
  });

  it.each([
    ['https://x/a.png', 'https://x/a.png'],
    ['', ''],
    ['   ', undefined],
    [5, undefined],
    [{ uri: 'https://x/a.png' }, undefined],
  ])('readAddress reads %p as %p', (value, address) => {
    expect(readAddress(value)).toBe(address);
  });

  it('isRecord takes named fields only', () => {
    expect([{}, { a: 1 }, Object.create(null)].every(isRecord)).toBe(true);
    expect([null, [], 'a', 1, undefined].some(isRecord)).toBe(false);
  });
});

/**
 * Without a readable userId the whole record is dropped; a name or photo that does not read costs
 * just that field.
 */
const readPerson = recordReader({
  required: ['userId'],
  fields: { userId: readId, name: readText, photo: readAddress },
});

describe('a record kind and its lists', () => {
  it('leaves out what is not of the kind, and logs how many, never what', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Null, the bare text and the record without a userId go, hence 3 of 5. The first record stays
    // but loses its name, because an object is no text.
    const people = readList(
      [
        null,
        { userId: 'u1', name: { first: 'Asha' } },
        'Asha Rao',
        { name: 'no id' },
        { userId: 2 },
      ],
      readPerson,
      'Members',
    );
    expect(people).toEqual([{ userId: 'u1' }, { userId: 2 }]);
    expect(warn).toHaveBeenCalledTimes(1);
    const [line] = warn.mock.calls[0];
    expect(line).toBe('Members: 3 of 5 items left out');
    warn.mockRestore();
  });

  it('hands a whole list and its whole records on as they are, and copies the rest', () => {
    const whole = [{ userId: 'u1', name: 'Asha', extra: { kept: true } }];
    // Identity, not equality: a copy with the same content would fail here.
    expect(readList(whole, readPerson, 'Members')).toBe(whole);
    const mended = [{ userId: 'u1', name: 5, extra: 1 }];
    const read = readList(mended, readPerson, 'Members');
    expect(read).toEqual([{ userId: 'u1', name: '5', extra: 1 }]);
    // The number 5 became "5" in a copy, so the caller's own record must still hold the number.
    expect(mended[0].name).toBe(5);
  });

  it('reads anything that is no list as an empty list', () => {
    for (const value of ODD) expect(readList(value, readPerson, 'Members')).toEqual([]);
  });

  it('drops a "__proto__" field, so that no copy takes it for its prototype', () => {
    // JSON.parse is needed here: in an object literal, "__proto__" would set the prototype instead
    // of making an own field.
    const parsed = JSON.parse(
      '{"userId":"u1","__proto__":{"name":"Mallory"},"constructor":5,"name":{"toString":1}}',
    );
    const person = readPerson(parsed) as Record<string, unknown>;
    const spread = { ...person };
    for (const copy of [person, spread]) {
      expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
      // The record's own name is an object and gets deleted, so a name found here could come only
      // from a swapped prototype.
      expect(copy.name).toBeUndefined();
      expect(Object.keys(copy)).toEqual(['userId', 'constructor']);
    }
    const envelope = JSON.parse('{"__proto__":{"responseCode":200},"response":[]}');
    expect(readEnvelope(envelope, (response) => response).responseCode).toBeUndefined();
  });

  it('reads an envelope without touching a refusal or an empty response', () => {
    const read = (reply: unknown) => readEnvelope(reply, listOf(readPerson, 'Members'));
    const refusal = { responseCode: 403, message: 'No', response: null };
    // A null response is handed back before the list reader runs, so the very same object returns.
    expect(read(refusal)).toBe(refusal);
    expect(read('5XX')).toBe('5XX');
    expect(read({ responseCode: 200, response: [null, { userId: 'u' }] })).toEqual({
      responseCode: 200,
      response: [{ userId: 'u' }],
    });
  });

  it('never throws, and gives only records of the kind with their fields of their kinds', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const person = nearRecord(['userId', 'name', 'photo']);
    const shape = { required: ['userId'], ids: ['userId'], texts: ['name'], addresses: ['photo'] };
    holds(
      fc.property(fc.oneof(nearList(person), outsideJson), (value) => {
        const people = readList(value, readPerson, 'Members');
        expect(people.flatMap((entry) => shapeFaults(entry, shape))).toEqual([]);
      }),
    );
  });
});
