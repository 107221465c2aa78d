import { isRecord } from '../../services/helpers/outsideData';

/**
 * Strict mapping between server JSON and the typed records the store keeps.
 *
 * A model lists its properties, each with the JSON key it is read from and
 * written to, the type it expects and its initial value. Reading is strict
 * on presence, lenient on kind: a required key that is absent or null fails
 * the whole record, while any text, number or truth value is taken as it
 * came for any of those three types (the server is not consistent about
 * numbers sent as text, and the screens cope with both).
 */

export type FieldType =
  | { kind: 'text' }
  | { kind: 'number' }
  | { kind: 'boolean' }
  | { kind: 'any' }
  | { kind: 'textList' }
  | { kind: 'modelList'; model: Model<unknown> };

export interface PropertyDef {
  /** The name the rest of the app reads the mapped record by. */
  name: string;
  /** The JSON key, matched exactly, case included. */
  key: string;
  type: FieldType;
  optional?: boolean;
  /** What a new record holds, and what an optional property keeps when its key is absent or null. */
  initial: unknown;
}

/** A declared model; `T` is the shape of its mapped records. */
export interface Model<T> {
  readonly id: string;
  readonly properties: readonly PropertyDef[];
  /** Only carries `T` for the type checker. */
  readonly __record?: T;
}

export const text: FieldType = { kind: 'text' };
export const number: FieldType = { kind: 'number' };
export const boolean: FieldType = { kind: 'boolean' };
export const anyValue: FieldType = { kind: 'any' };
export const textList: FieldType = { kind: 'textList' };
export const listOf = (model: Model<unknown>): FieldType => ({ kind: 'modelList', model });

const declaredIds = new Set<string>();

/** Declares a model; an identifier already in use is refused at once. */
export function defineModel<T>(id: string, properties: PropertyDef[]): Model<T> {
  if (declaredIds.has(id)) throw new Error(`A model named "${id}" is already declared`);
  declaredIds.add(id);
  return Object.freeze({ id, properties: Object.freeze([...properties]) }) as Model<T>;
}

/**
 * A property whose JSON key equals its name; `initial` defaults by type
 * (empty text for text, null for numbers, lists and any value).
 */
export function prop(
  name: string,
  type: FieldType,
  options: { key?: string; optional?: boolean; initial?: unknown } = {},
): PropertyDef {
  const initial =
    'initial' in options
      ? options.initial
      : type.kind === 'text'
        ? ''
        : type.kind === 'textList'
          ? []
          : null;
  return { name, key: options.key ?? name, type, optional: options.optional, initial };
}

/** A mapping failure: names the model, the property, the type and the key, never the value. */
export class MappingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MappingError';
  }
}

/** The settings every mapping runs with. */
interface MapperSettings {
  /** Texts, numbers and truth values stand for one another. */
  primitiveTypeChecks: boolean;
  /** A null value counts as missing. */
  refuseNull: boolean;
}

const STRICT: MapperSettings = { primitiveTypeChecks: false, refuseNull: true };

type Json = Record<string, unknown>;

const isPrimitive = (value: unknown): value is string | number | boolean =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';

/** How a value is described in a failure: by its kind only, since values may be personal. */
function kindOf(value: unknown): string {
  if (value === undefined) return 'absent';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

function typeName(type: FieldType): string {
  switch (type.kind) {
    case 'textList':
      return 'list of text';
    case 'modelList':
      return `list of ${type.model.id}`;
    default:
      return type.kind;
  }
}

/**
 * One mapping run. A new one is made for every call, so no call can see
 * anything left behind by another.
 */
class JsonMapper {
  constructor(private readonly settings: MapperSettings) {}

  private fail(model: Model<unknown>, property: PropertyDef, found: unknown): never {
    throw new MappingError(
      `${model.id}.${property.name}: expected ${typeName(property.type)} under JSON key "${property.key}", found ${kindOf(found)}`,
    );
  }

  private primitive(value: unknown, expected: 'text' | 'number' | 'boolean'): boolean {
    if (!isPrimitive(value)) return false;
    if (this.settings.primitiveTypeChecks) {
      const wanted = expected === 'text' ? 'string' : expected;
      return typeof value === wanted;
    }
    return true;
  }

  private missing(value: unknown): boolean {
    return value === undefined || (this.settings.refuseNull && value === null);
  }

  read<T>(model: Model<T>, json: unknown): T {
    if (!isRecord(json)) {
      throw new MappingError(`${model.id}: expected an object, found ${kindOf(json)}`);
    }
    const record: Json = {};
    for (const property of model.properties) record[property.name] = property.initial;
    for (const property of model.properties) {
      const present = Object.prototype.hasOwnProperty.call(json, property.key);
      const value = present ? json[property.key] : undefined;
      const { type } = property;
      if (property.optional && (value === undefined || value === null)) continue;
      if (type.kind === 'any') {
        record[property.name] = value;
        continue;
      }
      if (this.missing(value)) this.fail(model, property, value);
      if (type.kind === 'textList' || type.kind === 'modelList') {
        if (!Array.isArray(value)) this.fail(model, property, value);
        record[property.name] = value.map((element) => this.readElement(model, property, element));
        continue;
      }
      if (!this.primitive(value, type.kind)) this.fail(model, property, value);
      record[property.name] = value;
    }
    return record as T;
  }

  private readElement(model: Model<unknown>, property: PropertyDef, element: unknown): unknown {
    if (this.missing(element)) this.fail(model, property, element);
    const { type } = property;
    if (type.kind === 'modelList') {
      if (isRecord(element)) return this.read(type.model, element);
      // A bare value where a record belongs is kept as it came.
      if (isPrimitive(element)) return element;
      return this.fail(model, property, element);
    }
    if (!this.primitive(element, 'text')) this.fail(model, property, element);
    return element;
  }

  write<T>(model: Model<T>, record: unknown): Json {
    if (!isRecord(record)) {
      throw new MappingError(`${model.id}: expected a record to write, found ${kindOf(record)}`);
    }
    const json: Json = {};
    for (const property of model.properties) {
      const value = record[property.name];
      const { type } = property;
      if (value === undefined || value === null) {
        if (property.optional) continue;
        if (type.kind === 'any') {
          if (value === null) json[property.key] = null;
          continue;
        }
        this.fail(model, property, value);
      }
      if (type.kind === 'any') json[property.key] = value;
      else if (type.kind === 'textList' || type.kind === 'modelList') {
        if (!Array.isArray(value)) this.fail(model, property, value);
        json[property.key] = value.map((element) => this.writeElement(model, property, element));
      } else {
        if (!this.primitive(value, type.kind)) this.fail(model, property, value);
        json[property.key] = value;
      }
    }
    return json;
  }

  private writeElement(model: Model<unknown>, property: PropertyDef, element: unknown): unknown {
    if (element === undefined || element === null) this.fail(model, property, element);
    const { type } = property;
    if (type.kind === 'modelList') {
      if (isRecord(element)) return this.write(type.model, element);
      if (isPrimitive(element)) return element;
      return this.fail(model, property, element);
    }
    if (!this.primitive(element, 'text')) this.fail(model, property, element);
    return element;
  }
}

/** Maps a JSON object into a record of the model, or throws a `MappingError`. */
export function deserialize<T>(model: Model<T>, json: unknown): T {
  return new JsonMapper(STRICT).read(model, json);
}

/** Writes a record out under the model's JSON keys, or throws a `MappingError`. */
export function serialize<T>(model: Model<T>, record: unknown): Record<string, unknown> {
  return new JsonMapper(STRICT).write(model, record);
}
