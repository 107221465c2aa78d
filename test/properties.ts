import * as fc from 'fast-check';

/**
 * How every property test runs: one fixed seed, so a run repeats exactly
 * (fast-check prints the seed and the path of a failing case, which replay
 * it), a bounded number of cases and a time limit.
 */
export const PROPERTY_RUNS = {
  seed: 15_015,
  numRuns: 300,
  interruptAfterTimeLimit: 10_000,
} as const;

export function holds<T>(property: fc.IProperty<T> | fc.IAsyncProperty<T>): void | Promise<void> {
  return fc.assert(property as fc.IProperty<T>, PROPERTY_RUNS);
}

/** Any UTF-16 code unit, lone surrogates included: what a text field or a scanned code can hold. */
const anyCodeUnit = fc.integer({ min: 0, max: 0xffff }).map((unit) => String.fromCharCode(unit));

/** Texts of any code units, well-formed or not. */
export const anyText = (options: { maxLength?: number } = {}) =>
  fc.oneof(
    fc.string({ unit: anyCodeUnit, ...options }),
    fc.string({ unit: 'binary', ...options }),
    fc.string({ unit: 'grapheme', ...options }),
  );

/** Well-formed Unicode texts: every code point, astral ones and a leading byte-order mark included. */
export const wellFormedText = (options: { maxLength?: number } = {}) =>
  fc
    .tuple(fc.boolean(), fc.oneof(fc.string({ unit: 'binary', ...options }), fc.string(options)))
    .map(([bom, text]) => (bom ? `\uFEFF${text}` : text));

/** Field names that stand for the prototype's own: a reader must take them as plain fields. */
export const PROTOTYPE_KEYS = [
  '__proto__',
  'constructor',
  'prototype',
  'toString',
  'valueOf',
  'hasOwnProperty',
] as const;

/** A record as JSON.parse builds one: each name an own field, "__proto__" included. */
const parsedRecord = (entries: readonly (readonly [string, unknown])[]) =>
  Object.fromEntries(entries) as Record<string, unknown>;

const jsonLeaf: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constant(-0),
  anyText({ maxLength: 8 }),
);

/**
 * Any value a reply or a stored copy can hold: nulls, truth values, numbers,
 * texts with lone surrogates, lists, and records whose names include the
 * prototype's own.
 */
export const outsideJson: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { maxDepth: 3, depthIdentifier: 'outsideJson' },
    jsonLeaf,
    fc.array(tie('value'), { maxLength: 4, depthIdentifier: 'outsideJson' }),
    fc
      .array(
        fc.tuple(
          fc.oneof(fc.constantFrom(...PROTOTYPE_KEYS), anyText({ maxLength: 6 })),
          tie('value'),
        ),
        {
          maxLength: 4,
          depthIdentifier: 'outsideJson',
        },
      )
      .map(parsedRecord),
  ),
})).value;

/**
 * A record near a kind's shape: some of the given names (and of the
 * prototype's), each holding what `fieldValue` gives for it or any value at
 * all, so that most cases reach a reader's fields with the wrong kinds in them.
 */
export function nearRecord(
  names: readonly string[],
  fieldValue: (name: string) => fc.Arbitrary<unknown> = () => outsideJson,
): fc.Arbitrary<Record<string, unknown>> {
  const name =
    names.length === 0
      ? fc.constantFrom(...PROTOTYPE_KEYS)
      : fc.oneof(
          { weight: 6, arbitrary: fc.constantFrom(...names) },
          { weight: 1, arbitrary: fc.constantFrom(...PROTOTYPE_KEYS) },
        );
  return fc
    .array(name, { maxLength: names.length + 2 })
    .chain((chosen) =>
      fc.tuple(
        ...chosen.map((key) =>
          fc.tuple(
            fc.constant(key),
            fc.oneof({ weight: 3, arbitrary: fieldValue(key) }, outsideJson),
          ),
        ),
      ),
    )
    .map(parsedRecord);
}

/** A list of items near their kind, with anything else among them; sometimes no list at all. */
export const nearList = (item: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> =>
  fc.oneof(
    {
      weight: 4,
      arbitrary: fc.array(fc.oneof({ weight: 3, arbitrary: item }, outsideJson), { maxLength: 6 }),
    },
    { weight: 1, arbitrary: outsideJson },
  );
