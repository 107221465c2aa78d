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
