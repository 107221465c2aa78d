/**
 * Layout of a store's entries in the plain key-value store. Every key of a
 * store starts with its name and ":"; then "v:" and the caller's key for the
 * entry's head, or "c" + a piece id (hexadecimal digits) + ":" and the
 * caller's key for one piece of its text. A caller's key can therefore never
 * collide with another key's piece, whatever characters it holds.
 */
export function entryPrefixOf(storeName: string): string {
  return `${storeName}:`;
}

export function entryKeyOf(storeName: string, key: string): string {
  return `${storeName}:v:${key}`;
}

export function pieceKeyOf(storeName: string, key: string, id: string): string {
  return `${storeName}:c${id}:${key}`;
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
