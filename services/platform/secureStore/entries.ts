/**
 * Layout of a store's entries in the plain key-value store. Every key of a
 * store starts with its name and ":"; then "v:" and the caller's key for the
 * entry itself, or "p" + a part number + ":" and the caller's key for the
 * further parts of a long entry. A caller's key can therefore never collide
 * with another key's part, whatever characters it holds.
 */
export function entryPrefixOf(storeName: string): string {
  return `${storeName}:`;
}

export function entryKeyOf(storeName: string, key: string): string {
  return `${storeName}:v:${key}`;
}

export function partKeyOf(storeName: string, key: string, part: number): string {
  return `${storeName}:p${part}:${key}`;
}

/** The subset of AsyncStorage that the stores use. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  multiSet(pairs: readonly (readonly [string, string])[]): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
}
