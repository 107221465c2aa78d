/**
 * Readers of outside data: server replies and the copies kept of them. Such
 * data can hold anything JSON can (null items, numbers or objects where texts
 * belong, lists where records belong), and a copy may come from an older or
 * damaged app. Each reply is read once where it is received, with these
 * pieces, so that everything past that point holds only records of their
 * kind and texts where texts are drawn. None of them throws.
 */

/** A JSON object: named fields, never a list or null. */
export type OutsideRecord = Record<string, unknown>;

/** Whether a value is a record (an object with named fields): never null, never a list. */
export const isRecord = (value: unknown): value is OutsideRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A value as a text to draw: a text as it is, a finite number as its decimal
 * text. Objects, lists, truth values, null and the rest are no text: drawn,
 * an object would stop the screen, and the others would read as nonsense.
 */
export function readText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** An id as the server hands them out: a text or a finite number, kept as it came. */
export function readId(value: unknown): string | number | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

/** A value a screen draws that the server sends as a text or a number: either, as it came. */
export const readTextOrNumber = readId;

/**
 * An address (of a picture, a page or a file): a text with more than blanks
 * in it, or the empty text, which is how the server says "none" and which
 * every screen takes for none. A text of blanks only is no address.
 */
export function readAddress(value: unknown): string | undefined {
  return typeof value === 'string' && (value === '' || value.trim() !== '') ? value : undefined;
}

/** A truth value; anything else is none. */
export function readFlag(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** A finite number, or a text that is one ("12"); anything else is none. */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : undefined;
  }
  return undefined;
}

/** Reads one field's value; undefined leaves the field out. */
type FieldReader = (value: unknown) => unknown;

/** The fields a record kind draws, each with its reader. */
export type FieldReaders = Readonly<Record<string, FieldReader>>;

/**
 * The one name a record read from JSON can hold that is no field anywhere:
 * JSON.parse makes "__proto__" an own field, and the app's compiled object
 * spread (`{...record}`, assignment underneath) then takes it for the copy's
 * prototype, whose fields every later read would fall through to.
 */
const PROTOTYPE_NAME = '__proto__';

const hasOwn = (record: object, name: string) => Object.prototype.hasOwnProperty.call(record, name);

/**
 * A copy of a record, without a "__proto__" field, with the changes made:
 * safe to spread, unlike the record itself.
 */
export function copyRecord<T extends OutsideRecord = OutsideRecord>(
  record: OutsideRecord,
  changes: OutsideRecord = {},
): T {
  const copy: OutsideRecord = {};
  for (const name of Object.keys(record)) {
    if (name !== PROTOTYPE_NAME) copy[name] = record[name];
  }
  for (const name of Object.keys(changes)) {
    if (name !== PROTOTYPE_NAME) copy[name] = changes[name];
  }
  return copy as T;
}

/**
 * The record with the given values in place: itself when it already holds
 * them all (and no "__proto__" field), else a copy made by `copyRecord`.
 */
export function withValues<T extends OutsideRecord = OutsideRecord>(
  record: OutsideRecord,
  values: OutsideRecord,
): T {
  const same =
    !hasOwn(record, PROTOTYPE_NAME) &&
    Object.keys(values).every(
      (name) => hasOwn(record, name) && Object.is(record[name], values[name]),
    );
  return (same ? record : copyRecord(record, values)) as T;
}

/**
 * The record with its listed fields holding what their readers made of them.
 * A field they make nothing of is left out, and so is a "__proto__" field; a
 * null one stays, as none. Fields not listed are carried over as they came,
 * for the code that hands the record on. A record whose fields all read as
 * they are is handed on itself, not copied: most replies are whole, and
 * whatever keeps derived values by record keeps them.
 */
export function withFields<T extends OutsideRecord = OutsideRecord>(
  record: OutsideRecord,
  fields: FieldReaders,
): T {
  return readFields<T>(record, fieldList(fields));
}

/**
 * A kind's fields, read once into plain objects: the loop below runs for
 * every field of every record of a long reply, and destructuring a pair
 * there costs a helper call each time in the compiled code.
 */
interface FieldEntry {
  readonly name: string;
  readonly read: FieldReader;
  /** Whether `Object.prototype` has a field of this name, which a record would seem to hold. */
  readonly inherited: boolean;
}

type FieldList = readonly FieldEntry[];

const fieldList = (fields: FieldReaders): FieldList =>
  Object.keys(fields)
    .filter((name) => name !== PROTOTYPE_NAME)
    .map((name) => ({
      name,
      read: fields[name],
      inherited: name in Object.prototype,
    }));

// The loop every reply's every record goes through: a list of long replies
// (thousands of attestations) is read at each fetch and each offline read.
function readFields<T>(record: OutsideRecord, fields: FieldList): T {
  let copy = hasOwn(record, PROTOTYPE_NAME) ? copyRecord(record) : undefined;
  for (let index = 0; index < fields.length; index += 1) {
    const { name, read, inherited } = fields[index];
    const given = record[name];
    // Absent, or null (JSON's "none", which every screen takes so): it stays, and costs no copy.
    if (given === undefined || given === null || (inherited && !hasOwn(record, name))) continue;
    const value = read(given);
    if (Object.is(value, given)) continue;
    copy ??= copyRecord(record);
    if (value === undefined) delete copy[name];
    else copy[name] = value;
  }
  return (copy ?? record) as T;
}

/**
 * A record kind: its drawn fields and the ids it cannot do without. A record
 * without one of those ids is not of the kind.
 */
export interface RecordKind {
  fields: FieldReaders;
  /** Fields that must hold an id (a text or a finite number) for the record to be of the kind. */
  required?: readonly string[];
}

/** The reader of one record kind: the read record, or undefined for a value not of the kind. */
export function recordReader<T extends OutsideRecord = OutsideRecord>(
  kind: RecordKind,
): (value: unknown) => T | undefined {
  const fields = fieldList(kind.fields);
  const required = kind.required ?? [];
  return (value) => {
    if (!isRecord(value)) return undefined;
    for (const name of required) if (readId(value[name]) === undefined) return undefined;
    return readFields<T>(value, fields);
  };
}

/**
 * The items of a list that are of their kind, each as its reader gives it;
 * anything that is not a list gives an empty list. Items left out are logged
 * by their count and the list's name only: their content may be personal.
 */
export function readList<T>(
  value: unknown,
  readItem: (item: unknown) => T | undefined,
  listName: string,
): T[] {
  if (!Array.isArray(value)) return [];
  const given = value as unknown[];
  // Made only at the first item that reads otherwise: a whole list is handed on itself.
  let items: T[] | undefined;
  for (let index = 0; index < given.length; index += 1) {
    const item = given[index];
    const read = readItem(item);
    if (items === undefined) {
      if (read === item) continue;
      items = given.slice(0, index) as T[];
    }
    if (read !== undefined) items.push(read);
  }
  if (items === undefined) return given as T[];
  const left = given.length - items.length;
  if (left > 0) console.warn(`${listName}: ${left} of ${given.length} items left out`);
  return items;
}

/** A nested list read item by item; anything that is not a list becomes an empty list. */
export const listOf =
  <T>(readItem: (value: unknown) => T | undefined, listName: string) =>
  (value: unknown): T[] =>
    readList(value, readItem, listName);

/** A list of texts: the items that read as texts; anything that is not a list is none. */
export const textList = (value: unknown): string[] | undefined =>
  Array.isArray(value) ? readList(value, readText, 'Texts') : undefined;

/**
 * A reply envelope whose `response` is read by `readResponse`. A reply that
 * is no record, or whose `response` is absent or null (a refusal, a reply
 * without content), is handed on as it came: the callers test its code.
 */
export function readEnvelope<T>(reply: T, readResponse: (response: unknown) => unknown): T {
  if (!isRecord(reply) || reply.response === undefined || reply.response === null) return reply;
  return withValues(reply, { response: readResponse(reply.response) }) as T;
}

/** The reader of a reply whose `response` is a list of one record kind. */
export const listReply =
  (readItem: (item: unknown) => unknown, listName: string) =>
  <T>(reply: T): T =>
    readEnvelope(reply, (response) => readList(response, readItem, listName));

/** The reader of a reply whose `response` is one record: that record read, or null when it is none. */
export const recordReply =
  (readItem: (item: unknown) => unknown) =>
  <T>(reply: T): T =>
    readEnvelope(reply, (response) => readItem(response) ?? null);

/**
 * The reader of a reply whose `response` maps keys of the reply's own (such
 * as programme ids) to entries, each read by `readEntry`; a response that is
 * no record maps nothing.
 */
export const keyedReply =
  (readEntry: FieldReader) =>
  <T>(reply: T): T =>
    readEnvelope(reply, (response) => {
      if (!isRecord(response)) return {};
      const fields: Record<string, FieldReader> = {};
      for (const key of Object.keys(response)) {
        if (key !== PROTOTYPE_NAME) fields[key] = readEntry;
      }
      return withFields(response, fields);
    });
