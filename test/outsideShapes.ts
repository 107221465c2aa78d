import * as fc from 'fast-check';

import { isRecord } from '../services/helpers/outsideData';
import { anyText, nearList, nearRecord, outsideJson } from './properties';

/**
 * What a screen may rely on in a record that a reader gave it: the fields it
 * draws and their kinds (or none: absent or null), the ids it cannot do
 * without, the lists and records within. The same description makes replies near the shape (each field
 * with values of its kind and of every other) and checks what a reader made
 * of them.
 */
export interface Shape {
  /** A text, or absent. */
  texts?: readonly string[];
  /** A text or a finite number, or absent. */
  ids?: readonly string[];
  /** A text with more than blanks, or the empty text (none), or absent. */
  addresses?: readonly string[];
  /** A truth value, or absent. */
  flags?: readonly string[];
  /** A finite number, or absent. */
  numbers?: readonly string[];
  /** Ids every record of the kind holds. */
  required?: readonly string[];
  /** Lists of records of a shape, or absent. */
  lists?: Readonly<Record<string, Shape>>;
  /** A record of a shape, or absent. */
  records?: Readonly<Record<string, Shape>>;
}

const namesOf = (shape: Shape): string[] => [
  ...(shape.required ?? []),
  ...(shape.texts ?? []),
  ...(shape.ids ?? []),
  ...(shape.addresses ?? []),
  ...(shape.flags ?? []),
  ...(shape.numbers ?? []),
  ...Object.keys(shape.lists ?? {}),
  ...Object.keys(shape.records ?? {}),
];

const textLike = fc.oneof(anyText({ maxLength: 10 }), fc.constantFrom('', '  ', 'https://x/a.png'));
const idLike = fc.oneof(fc.constantFrom('a1', '7', ''), fc.integer({ min: -3, max: 99 }));

/** A record near the shape, at any depth of it. */
export function nearShape(shape: Shape): fc.Arbitrary<Record<string, unknown>> {
  const has = (group: readonly string[] | undefined, name: string) => group?.includes(name);
  return nearRecord(namesOf(shape), (name) => {
    if (shape.lists?.[name]) return nearList(nearShape(shape.lists[name]));
    if (shape.records?.[name]) return fc.oneof(nearShape(shape.records[name]), outsideJson);
    if (has(shape.ids, name) || has(shape.required, name)) return idLike;
    if (has(shape.flags, name)) return fc.boolean();
    if (has(shape.numbers, name)) return fc.oneof(fc.integer(), fc.constantFrom('12', 'x'));
    return textLike;
  });
}

// Read as a screen reads it, inherited fields included: a record whose prototype
// came from the reply would hand a screen what its reader left out. Null is none.
const own = (record: Record<string, unknown>, name: string) =>
  record[name] !== undefined && record[name] !== null;

const isId = (value: unknown) =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));

/**
 * Every way the value falls short of the shape, by path; none for a record
 * of the kind whose fields all hold their kinds.
 */
export function shapeFaults(value: unknown, shape: Shape, path = '$'): string[] {
  if (!isRecord(value)) return [`${path} is no record`];
  const faults: string[] = [];
  if (Object.getPrototypeOf(value) !== Object.prototype)
    faults.push(`${path} has another prototype`);
  const check = (names: readonly string[] | undefined, ok: (field: unknown) => boolean) => {
    for (const name of names ?? []) {
      if (own(value, name) && !ok(value[name])) faults.push(`${path}.${name}`);
    }
  };
  for (const name of shape.required ?? []) {
    if (!isId(value[name])) faults.push(`${path}.${name} (required)`);
  }
  check(shape.texts, (field) => typeof field === 'string');
  check(shape.ids, isId);
  check(
    shape.addresses,
    (field) => typeof field === 'string' && (field === '' || field.trim() !== ''),
  );
  check(shape.flags, (field) => typeof field === 'boolean');
  check(shape.numbers, (field) => typeof field === 'number' && Number.isFinite(field));
  for (const [name, item] of Object.entries(shape.lists ?? {})) {
    if (!own(value, name)) continue;
    const list = value[name];
    if (!Array.isArray(list)) faults.push(`${path}.${name} is no list`);
    else
      list.forEach((entry, index) =>
        faults.push(...shapeFaults(entry, item, `${path}.${name}[${index}]`)),
      );
  }
  for (const [name, inner] of Object.entries(shape.records ?? {})) {
    if (own(value, name)) faults.push(...shapeFaults(value[name], inner, `${path}.${name}`));
  }
  return faults;
}

/** A reply envelope around a response, sometimes with a response of any kind. */
export const nearEnvelope = (response: fc.Arbitrary<unknown>) =>
  fc.record(
    {
      responseCode: fc.constantFrom(200, 200, 500),
      message: fc.oneof(fc.constant('Success'), outsideJson),
      response: fc.oneof({ weight: 5, arbitrary: response }, outsideJson),
    },
    { noNullPrototype: true },
  );
