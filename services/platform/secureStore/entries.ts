/**
 * Layout of a store's entries in the plain key-value store. Every key of a
 * store starts with its name and ":"; then "v:" or "h:" and the caller's key
 * for the entry's two head rows (written in turn, see encryptedStore.ts), or
 * "c" + a piece id (hexadecimal digits) + ":" and the caller's key for one
 * piece of its text. A caller's key can therefore never collide with another
 * key's piece, whatever characters it holds.
 */
export function entryPrefixOf(storeName: string): string {
  return `${storeName}:`;
}

/** The entry's first head row; the only one that entries of the first format have. */
export function entryKeyOf(storeName: string, key: string): string {
  return `${storeName}:v:${key}`;
}

/** The entry's two head rows. */
export function headKeysOf(storeName: string, key: string): readonly [string, string] {
  return [entryKeyOf(storeName, key), `${storeName}:h:${key}`];
}

/** The caller's key of the entry whose head row is `row`, or undefined when the row is no head. */
export function keyOfHeadRow(storeName: string, row: string): string | undefined {
  for (const prefix of [`${storeName}:v:`, `${storeName}:h:`]) {
    if (row.startsWith(prefix)) return row.slice(prefix.length);
  }
  return undefined;
}

/** The caller's keys of the entries that have a head row among `rows`, each once. */
export function keysOfRows(storeName: string, rows: readonly string[]): string[] {
  const keys = new Set<string>();
  for (const row of rows) {
    const key = keyOfHeadRow(storeName, row);
    if (key !== undefined) keys.add(key);
  }
  return [...keys];
}

export function pieceKeyOf(storeName: string, key: string, id: string): string {
  return `${storeName}:c${id}:${key}`;
}

const PIECE_ID = /^[0-9a-f]+$/;

/** The id of the piece of entry `key` stored under `row`, or undefined when the row is not one. */
export function pieceIdOf(storeName: string, key: string, row: string): string | undefined {
  const prefix = `${storeName}:c`;
  const suffix = `:${key}`;
  if (row.length <= prefix.length + suffix.length) return undefined;
  if (!row.startsWith(prefix) || !row.endsWith(suffix)) return undefined;
  const id = row.slice(prefix.length, row.length - suffix.length);
  return PIECE_ID.test(id) ? id : undefined;
}

/** The subset of AsyncStorage that the stores use. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  multiSet(pairs: readonly (readonly [string, string])[]): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
}
