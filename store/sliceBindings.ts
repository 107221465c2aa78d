import type { ActionFamily } from './ActionHelper';
import type { FamilyBinding } from './familyReducer';

/** One family of a slice: its type triple, its key in the flag maps and its data field. */
export type FamilyRow<S> = [family: ActionFamily, key: string, data: keyof S];

/**
 * Bindings for slices that keep every family's flags in one `loading` map
 * and one `error` map; `options` applies to all of them.
 */
export function sharedMapBindings<S extends { loading: object; error: object }>(
  rows: FamilyRow<S>[],
  options: Pick<FamilyBinding<S>, 'keepErrorOnSuccess' | 'mergeSuccess'> = {},
): FamilyBinding<S>[] {
  return rows.map(([family, key, data]) => ({
    family,
    key,
    data,
    loading: 'loading',
    error: 'error',
    ...options,
  }));
}

/** A map with the same value under every family's key. */
export function flagMap<K extends string, V>(
  rows: [unknown, K, unknown][],
  value: V,
): Record<K, V> {
  return Object.fromEntries(rows.map(([, key]) => [key, value])) as Record<K, V>;
}
