import type { KeyValueStorage } from './entries';

/**
 * Models of AsyncStorage as each platform's implementation writes, for
 * crash tests of the stores built on it. A model counts the steps that
 * change what is stored and can die after a given number: the step that
 * would come next throws, and so does every call after it, as when the
 * process is killed. `restart` gives the rows a new process finds.
 *
 * - sequential: every row of a call on its own, in order; a row that fails
 *   does not stop the others (the library's web build: one localStorage
 *   write per pair, settled together).
 * - transactional: each multiSet and multiRemove whole or not at all (the
 *   Android module runs each call in one SQLite transaction).
 * - ios: RNCAsyncStorage.mm. A value of more than 1,024 characters goes to a
 *   file of its own, written at once (atomically); shorter values live in
 *   the manifest, which the call writes once at its end. A key becomes known
 *   only through the manifest, so a long value under a key that was not a
 *   file before is found only once the manifest is written; a short value
 *   replacing a file deletes the file first; multiRemove deletes files at
 *   once and drops keys with the manifest. A failed row is recorded and the
 *   others go on. Reads in the process see the manifest it holds in memory,
 *   also when writing it failed; a new process reads the one on disk.
 */
export type StorageModelKind = 'sequential' | 'transactional' | 'ios';

export const STORAGE_MODELS: readonly StorageModelKind[] = ['sequential', 'transactional', 'ios'];

export class Killed extends Error {
  name = 'Killed';
}

export class DiskFull extends Error {
  name = 'DiskFull';
}

export interface StorageModel extends KeyValueStorage {
  readonly kind: StorageModelKind;
  /** Steps that changed what is stored, since this process started. */
  readonly steps: number;
  /** Dies when `steps` more steps have been done: the next one throws. */
  killAfter(steps: number): void;
  /** Rows whose writes fail, as on a full disk; none when undefined. */
  failWrites(failing: ((key: string, value: string) => boolean) | undefined): void;
  /** A new process over what reached the disk. */
  restart(): StorageModel;
  /** The rows a new process would read. */
  durableRows(): Map<string, string>;
}

const INLINE_UP_TO = 1024;

interface Disk {
  /** Sequential and transactional: the rows. iOS: the manifest (null: in a file). */
  rows: Map<string, string | null>;
  /** iOS only: the files, one per long value, also those no manifest names. */
  files: Map<string, string>;
}

const copyDisk = (disk: Disk): Disk => ({ rows: new Map(disk.rows), files: new Map(disk.files) });

export function createStorageModel(
  kind: StorageModelKind,
  disk: Disk = { rows: new Map(), files: new Map() },
): StorageModel {
  let steps = 0;
  let killAt = Infinity;
  let dead = false;
  let failing: ((key: string, value: string) => boolean) | undefined;
  // iOS: the manifest as the process holds it; written to `disk.rows` at a call's end.
  const memory = new Map(disk.rows);

  const alive = () => {
    if (dead) throw new Killed('the process was killed');
  };
  const step = () => {
    alive();
    if (steps >= killAt) {
      dead = true;
      throw new Killed('the process was killed');
    }
    steps++;
  };
  const fails = (key: string, value: string) => failing?.(key, value) === true;

  function readValue(key: string): string | null {
    if (kind !== 'ios') return disk.rows.get(key) ?? null;
    const value = memory.get(key);
    if (value === undefined) return null;
    if (value !== null) return value;
    const file = disk.files.get(key);
    // A file the manifest names but that is gone: the key is forgotten.
    if (file === undefined) memory.delete(key);
    return file ?? null;
  }

  async function multiSet(pairs: readonly (readonly [string, string])[]): Promise<void> {
    alive();
    if (kind === 'transactional') {
      step();
      if (pairs.some(([key, value]) => fails(key, value))) throw new DiskFull('disk full');
      for (const [key, value] of pairs) disk.rows.set(key, value);
      return;
    }
    let failed = false;
    if (kind === 'sequential') {
      for (const [key, value] of pairs) {
        step();
        if (fails(key, value)) failed = true;
        else disk.rows.set(key, value);
      }
      if (failed) throw new DiskFull('disk full');
      return;
    }
    let manifestChanged = false;
    let manifestFails = false;
    for (const [key, value] of pairs) {
      if (value.length <= INLINE_UP_TO) {
        if (memory.get(key) === null) {
          step();
          disk.files.delete(key);
        }
        memory.set(key, value);
        manifestChanged = true;
        // Short values are written with the manifest: it is the manifest that fails.
        if (fails(key, value)) manifestFails = true;
        continue;
      }
      step();
      if (fails(key, value)) {
        failed = true;
        continue;
      }
      disk.files.set(key, value);
      if (memory.get(key) !== null) {
        memory.set(key, null);
        manifestChanged = true;
      }
    }
    if (manifestChanged) writeManifest(manifestFails);
    if (failed || manifestFails) throw new DiskFull('disk full');
  }

  function writeManifest(fail: boolean) {
    step();
    if (!fail) disk.rows = new Map(memory);
  }

  async function multiRemove(keys: readonly string[]): Promise<void> {
    alive();
    if (kind === 'transactional') {
      step();
      for (const key of keys) disk.rows.delete(key);
      return;
    }
    if (kind === 'sequential') {
      for (const key of keys) {
        step();
        disk.rows.delete(key);
      }
      return;
    }
    let manifestChanged = false;
    for (const key of keys) {
      if (memory.get(key) === null) {
        step();
        disk.files.delete(key);
      }
      if (memory.has(key)) {
        memory.delete(key);
        manifestChanged = true;
      }
    }
    if (manifestChanged) writeManifest(false);
  }

  return {
    kind,
    get steps() {
      return steps;
    },
    killAfter(count) {
      killAt = steps + count;
    },
    failWrites(next) {
      failing = next;
    },
    restart: () => createStorageModel(kind, copyDisk(disk)),
    durableRows() {
      const rows = new Map<string, string>();
      for (const [key, value] of disk.rows) {
        const text = value ?? disk.files.get(key);
        if (text !== undefined) rows.set(key, text);
      }
      return rows;
    },
    async getItem(key) {
      alive();
      return readValue(key);
    },
    async multiGet(keys) {
      alive();
      return keys.map((key) => [key, readValue(key)] as const);
    },
    async getAllKeys() {
      alive();
      return [...(kind === 'ios' ? memory : disk.rows).keys()];
    },
    setItem: (key, value) => multiSet([[key, value]]),
    removeItem: (key) => multiRemove([key]),
    multiSet,
    multiRemove,
  };
}
