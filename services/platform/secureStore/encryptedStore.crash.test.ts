import { gcm } from '@noble/ciphers/aes.js';
import { randomBytes } from 'node:crypto';

import { bytesToBase64 } from '../../crypto/base64';
import { createEncryptedStore, type KeyVault, vaultKeyName } from './encryptedStore';
import {
  createStorageModel,
  DiskFull,
  Killed,
  STORAGE_MODELS,
  type StorageModel,
  type StorageModelKind,
} from './storageModels';

/*
 * The encrypted store over models of each platform's AsyncStorage (see
 * storageModels.ts), with the process killed after every step of a write and
 * a new process reading what reached the disk.
 */

// A write killed while it tidies up logs it; not wanted in the test output.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

const NAMES = { sharedPreferencesName: '@Prefs', keychainService: '@Chain' };
const KEY = 'scan';
const HEADS = ['@Chain:v:scan', '@Chain:h:scan'];

function makeVault(): KeyVault {
  const entries = new Map<string, string>();
  return {
    get: async (name) => entries.get(name) ?? null,
    set: async (name, value) => {
      entries.set(name, value);
    },
  };
}

function storeOver(
  storage: StorageModel,
  vault: KeyVault,
  bytes: (count: number) => Uint8Array = (count) => new Uint8Array(randomBytes(count)),
) {
  return createEncryptedStore({
    storage,
    vault,
    randomBytes: bytes,
    storeNameOf: (names) => names.keychainService,
  });
}

/** The scan queue as the app stores it: a JSON list of records. */
const records = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    sessionId: `64f0c2a1b3${String(from + i).padStart(6, '0')}`,
    QRtype: (from + i) % 2 ? 'END-QR' : 'START-QR',
    isSynced: false,
    time: '10:20:30',
    date: '2024-05-01',
  }));
const queue = (from: number, count: number) => JSON.stringify(records(from, count));
/** The queue with one record in its middle marked as sent. */
const marked = (from: number, count: number) =>
  JSON.stringify(
    records(from, count).map((record, i) =>
      i === count >> 1 ? { ...record, isSynced: true } : record,
    ),
  );

const MEDIUM = queue(0, 150);
// Long enough that its head (about 13 characters a piece) is a file on iOS.
const LONG = queue(0, 1200);
const THIRD = queue(9000, 20);

/** The rows of the entry a new process would find: its heads and its pieces. */
function entryRows(storage: StorageModel): Map<string, string> {
  const rows = new Map<string, string>();
  for (const [key, value] of storage.durableRows()) {
    if (HEADS.includes(key) || (key.startsWith('@Chain:c') && key.endsWith(`:${KEY}`))) {
      rows.set(key, value);
    }
  }
  return rows;
}

/** The length of the entry's newest head row. */
function headLength(storage: StorageModel): number {
  const rows = entryRows(storage);
  const generation = (row: string) => Number(row.split('.')[1]);
  const heads = HEADS.flatMap((head) => rows.get(head) ?? []);
  return heads.sort((a, b) => generation(b) - generation(a))[0]?.length ?? 0;
}

/** True when the entry's rows are one head and exactly the pieces it lists. */
function tidy(storage: StorageModel): boolean {
  const rows = entryRows(storage);
  const heads = HEADS.filter((head) => rows.has(head));
  if (heads.length !== 1) return false;
  // "e3", generation, ids, seal; the first format had no generation.
  const fields = (rows.get(heads[0]) as string).split('.');
  const ids = fields[fields.length - 2];
  const pieces = ids === '' ? [] : ids.split(',').map((id) => `@Chain:c${id}:${KEY}`);
  return pieces.every((piece) => rows.has(piece)) && rows.size === pieces.length + 1;
}

/** Writes `value` as the store's first format did: one head row, no generation. */
async function writeFirstFormat(
  storage: StorageModel,
  vault: KeyVault,
  value: string,
  pieceLength = 700,
) {
  // The store's key, where the store keeps it.
  const secret = new Uint8Array(randomBytes(32));
  await vault.set(vaultKeyName('@Chain'), bytesToBase64(secret), '@Chain');
  const entryKey = `@Chain:v:${KEY}`;
  const sealOver = (binding: string, plain: Uint8Array) => {
    const nonce = new Uint8Array(randomBytes(12));
    const body = gcm(secret, nonce, new TextEncoder().encode(binding)).encrypt(plain);
    const sealed = new Uint8Array(12 + body.length);
    sealed.set(nonce);
    sealed.set(body, 12);
    return bytesToBase64(sealed);
  };
  const ids: string[] = [];
  const rows: [string, string][] = [];
  for (let at = 0; at < value.length; at += pieceLength) {
    const id = randomBytes(6).toString('hex');
    ids.push(id);
    const plain = new TextEncoder().encode(value.slice(at, at + pieceLength));
    rows.push([`@Chain:c${id}:${KEY}`, sealOver(`${entryKey}\n${id}`, plain)]);
  }
  const head = `e2.${ids.join(',')}.${sealOver(`${entryKey}\n${ids.join(',')}`, new Uint8Array(0))}`;
  await storage.multiSet([...rows, [entryKey, head]]);
}

const apply = (store: ReturnType<typeof storeOver>, value: string | null) =>
  value === null ? store.removeItem(KEY, NAMES) : store.setItem(KEY, value, NAMES);

const verdict = (
  read: string | null,
  before: string | null,
  after: string | null,
  older?: string,
) =>
  read === after
    ? 'new'
    : read === before
      ? 'old'
      : read === older
        ? 'an older text'
        : `neither (${read?.length ?? 'absent'})`;

interface WriteKind {
  name: string;
  before: string | null;
  after: string | null;
  /** The entry was written by the first format. */
  firstFormat?: boolean;
  /** The head goes from more than 1,024 characters to fewer. */
  headLeavesItsFile?: boolean;
  /**
   * The text before `before`, whose head stayed beside the newer one: the
   * write of `before` failed to remove it. The newer head then sits in the
   * first head row, so an operation that takes the rows in their order
   * meets the newer head first.
   */
  olderHead?: string;
}

const writeKinds: WriteKind[] = [
  { name: 'first write', before: null, after: MEDIUM },
  { name: 'small edit of a long value', before: MEDIUM, after: marked(0, 150) },
  { name: 'append', before: MEDIUM, after: queue(0, 151) },
  { name: 'shrink from long to short', before: LONG, after: '[]', headLeavesItsFile: true },
  { name: 'growth from short to long', before: '[]', after: MEDIUM },
  { name: 'unrelated overwrite', before: MEDIUM, after: queue(5000, 150) },
  { name: 'removal', before: MEDIUM, after: null },
  {
    name: 'edit of an entry of the first format',
    before: MEDIUM,
    after: marked(0, 150),
    firstFormat: true,
  },
  {
    name: 'removal of an entry of the first format',
    before: MEDIUM,
    after: null,
    firstFormat: true,
  },
  {
    name: 'removal after a write whose tidy failed (two heads)',
    before: marked(0, 150),
    after: null,
    olderHead: MEDIUM,
  },
  {
    name: 'edit after a write whose tidy failed (two heads)',
    before: marked(0, 150),
    after: queue(0, 151),
    olderHead: MEDIUM,
  },
];

/** A model holding `before`, as the last process left it. */
async function holding(kind: StorageModelKind, vault: KeyVault, write: WriteKind) {
  const storage = createStorageModel(kind);
  if (write.olderHead !== undefined) return withTwoHeads(storage, vault, write.olderHead, write);
  if (write.before !== null) {
    if (write.firstFormat) await writeFirstFormat(storage, vault, write.before);
    else await storeOver(storage, vault).setItem(KEY, write.before, NAMES);
  }
  return storage.restart();
}

/** `before` in the first head row, `olderHead` still in the second: the tidy between failed. */
async function withTwoHeads(
  storage: StorageModel,
  vault: KeyVault,
  olderHead: string,
  write: WriteKind,
) {
  const store = storeOver(storage, vault);
  // The first write takes the first row, the next the second.
  await store.setItem(KEY, '[]', NAMES);
  await store.setItem(KEY, olderHead, NAMES);
  const removeRows = storage.multiRemove;
  storage.multiRemove = () => Promise.reject(new DiskFull('the disk is failing'));
  await store.setItem(KEY, write.before as string, NAMES);
  storage.multiRemove = removeRows;
  const rows = entryRows(storage);
  const generation = (head: string) => Number(rows.get(head)?.split('.')[1]);
  expect(generation(HEADS[0])).toBeGreaterThan(generation(HEADS[1]));
  return storage.restart();
}

describe.each(STORAGE_MODELS)('the encrypted store over the %s model', (kind) => {
  it.each(writeKinds)(
    '$name, killed after every step, reads old or new after a restart and writes on',
    async (write) => {
      const { before, after } = write;
      const vault = makeVault();
      const base = await holding(kind, vault, write);
      const faults: string[] = [];
      // A store that has read the entry already writes from what it knows;
      // a store's first use of it sweeps: both paths, killed at every step.
      for (const warm of [false, true]) {
        const dry = base.restart();
        const dryStore = storeOver(dry, vault);
        if (warm) await dryStore.getItem(KEY, NAMES);
        const start = dry.steps;
        await apply(dryStore, after);
        const total = dry.steps - start;
        expect(await storeOver(dry.restart(), vault).getItem(KEY, NAMES)).toBe(after);
        if (write.headLeavesItsFile) {
          // The case iOS writes least whole: the head row goes from a file to the manifest.
          expect({ before: headLength(base) > 1024, after: headLength(dry) <= 1024 }).toEqual({
            before: true,
            after: true,
          });
        }

        for (let kill = 0; kill < total; kill++) {
          const where = `${warm ? 'warm' : 'cold'} store killed after ${kill} of ${total} steps`;
          const storage = base.restart();
          const store = storeOver(storage, vault);
          if (warm) await store.getItem(KEY, NAMES);
          storage.killAfter(kill);
          // Killed while tidying up after its head landed, a write has succeeded.
          await apply(store, after).catch((error: unknown) => {
            if (!(error instanceof Killed)) throw error;
          });

          const restarted = storage.restart();
          const fresh = storeOver(restarted, vault);
          let read: string | null;
          try {
            read = await fresh.getItem(KEY, NAMES);
          } catch (error) {
            faults.push(`${where}: the read threw ${String(error)}`);
            continue;
          }
          const seen = verdict(read, before, after, write.olderHead);
          if (seen !== 'old' && seen !== 'new') faults.push(`${where}: read ${seen}`);
          // The first use in a process sweeps what the killed write left.
          const left = restarted.restart();
          if (read === null ? entryRows(left).size > 0 : !tidy(left)) {
            faults.push(`${where}: rows left after the first read`);
          }
          await fresh.setItem(KEY, THIRD, NAMES);
          if ((await fresh.getItem(KEY, NAMES)) !== THIRD) faults.push(`${where}: next write lost`);
          const later = restarted.restart();
          if ((await storeOver(later, vault).getItem(KEY, NAMES)) !== THIRD) {
            faults.push(`${where}: next write lost after a restart`);
          }
          if (!tidy(later)) faults.push(`${where}: rows left beside the next write's`);
        }
      }
      expect(faults).toEqual([]);
    },
  );

  const diskFull = writeKinds
    .filter((write) => write.after !== null)
    .flatMap((write) => [
      { ...write, failing: 'a new piece' },
      // On iOS a short head that fails leaves the manifest unwritten: this
      // process reads the new head, the next one the old.
      { ...write, failing: 'the head' },
    ]);

  it.each(diskFull)(
    '$name with $failing failing (disk full) reads old or new, then and after a restart',
    async (write) => {
      const { before, after } = write;
      const vault = makeVault();
      const base = await holding(kind, vault, write);
      const existing = new Set(base.durableRows().keys());
      const chosen =
        write.failing === 'the head'
          ? (key: string) => HEADS.includes(key)
          : (key: string) => key.startsWith('@Chain:c') && !existing.has(key);
      /** A process whose write of `after` met the full disk. */
      const afterFailure = async () => {
        const storage = base.restart();
        let failing: string | undefined;
        storage.failWrites((key) => {
          if (failing === undefined && chosen(key)) failing = key;
          return key === failing;
        });
        const store = storeOver(storage, vault);
        const outcome = await store.setItem(KEY, after as string, NAMES).then(
          () => 'stored',
          (error: unknown) => (error instanceof DiskFull ? 'refused' : String(error)),
        );
        return { storage, store, outcome, failing };
      };

      const { storage, store, outcome, failing } = await afterFailure();
      expect(['stored', 'refused']).toContain(outcome);
      expect(failing).toBeDefined();
      // Read in the same process (which may tidy up), and in the next one.
      const start = storage.steps;
      expect(verdict(await store.getItem(KEY, NAMES), before, after)).toMatch(/^(old|new)$/);
      const readSteps = storage.steps - start;
      const restarted = storage.restart();
      expect(verdict(await storeOver(restarted, vault).getItem(KEY, NAMES), before, after)).toMatch(
        /^(old|new)$/,
      );
      // Killed at any step of that read, the next process still reads old or new.
      for (let kill = 0; kill < readSteps; kill++) {
        const killed = await afterFailure();
        killed.storage.killAfter(kill);
        await killed.store.getItem(KEY, NAMES).catch((error: unknown) => {
          if (!(error instanceof Killed)) throw error;
        });
        const read = await storeOver(killed.storage.restart(), vault).getItem(KEY, NAMES);
        expect(`killed after ${kill}: ${verdict(read, before, after)}`).toMatch(/: (old|new)$/);
      }

      // Space again: the next write lands, in this process and the next.
      storage.failWrites(undefined);
      await store.setItem(KEY, THIRD, NAMES);
      expect(await store.getItem(KEY, NAMES)).toBe(THIRD);
      expect(await storeOver(storage.restart(), vault).getItem(KEY, NAMES)).toBe(THIRD);
      expect(tidy(storage.restart())).toBe(true);
    },
  );

  it('treats a write whose head landed as stored when removing the rows it replaced fails', async () => {
    const vault = makeVault();
    const storage = createStorageModel(kind);
    const store = storeOver(storage, vault);
    await store.setItem(KEY, MEDIUM, NAMES);
    const warn = jest.mocked(console.warn);
    warn.mockClear();
    const removeRows = storage.multiRemove;
    storage.multiRemove = () => Promise.reject(new DiskFull('the disk is failing'));
    try {
      await expect(store.setItem(KEY, queue(1, 150), NAMES)).resolves.toBeUndefined();
      expect(await store.getItem(KEY, NAMES)).toBe(queue(1, 150));
      expect(await storeOver(storage.restart(), vault).getItem(KEY, NAMES)).toBe(queue(1, 150));
      expect(warn).toHaveBeenCalled();
      // The log names what failed, never what is stored.
      for (const [message] of warn.mock.calls)
        expect(String(message)).not.toMatch(/sessionId|64f0/);
    } finally {
      storage.multiRemove = removeRows;
    }
    // The next write sweeps what the failed removal left.
    await store.setItem(KEY, queue(2, 150), NAMES);
    expect(tidy(storage)).toBe(true);
    expect(await storeOver(storage.restart(), vault).getItem(KEY, NAMES)).toBe(queue(2, 150));
  });
});

describe('the encrypted store, first format', () => {
  it('cuts an entry the first format left in many small pieces afresh on its next write', async () => {
    const vault = makeVault();
    const storage = createStorageModel('transactional');
    // About what thousands of overwrites left: a 200 KB queue in rows of 120 characters.
    await writeFirstFormat(storage, vault, changingQueue(0), 120);
    expect(entryRows(storage).size).toBeGreaterThan(1500);
    const next = storage.restart();
    await storeOver(next, vault).setItem(KEY, changingQueue(1), NAMES);
    const fresh = createStorageModel('transactional');
    await storeOver(fresh, makeVault()).setItem(KEY, changingQueue(1), NAMES);
    expect(within(measureEntry(next), measureEntry(fresh))).toEqual({
      rows: true,
      characters: true,
    });
    expect(await storeOver(next.restart(), vault).getItem(KEY, NAMES)).toBe(changingQueue(1));
  });

  it('reads an entry of the first format and moves it to the current one on its next write', async () => {
    const vault = makeVault();
    const storage = createStorageModel('ios');
    await writeFirstFormat(storage, vault, MEDIUM);
    expect(await storeOver(storage.restart(), vault).getItem(KEY, NAMES)).toBe(MEDIUM);

    const store = storeOver(storage, vault);
    await store.setItem(KEY, queue(1, 150), NAMES);
    const rows = entryRows(storage);
    expect([...rows.values()].some((row) => row.startsWith('e2.'))).toBe(false);
    expect(tidy(storage)).toBe(true);
    expect(await storeOver(storage.restart(), vault).getItem(KEY, NAMES)).toBe(queue(1, 150));
  });
});

/** A small seeded generator (mulberry32), so a failing run can be repeated. */
function seeded(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const seededBytes = (random: () => number) => (count: number) =>
  Uint8Array.from({ length: count }, () => Math.floor(random() * 256));

function measureEntry(storage: StorageModel) {
  const rows = entryRows(storage);
  let characters = 0;
  for (const [key, value] of rows) characters += key.length + value.length;
  return { rows: rows.size, characters };
}

/** The queue after `step` changes: records dropped from its start, added at its end, marked. */
function changingQueue(step: number): string {
  const list = records(step * 3, 1700);
  for (let i = step % 7; i < list.length; i += 97)
    list[i] = { ...list[i], isSynced: step % 2 === 0 };
  return JSON.stringify(list);
}

describe('the encrypted store, size of what it keeps', () => {
  const SEED = 20240501;

  async function freshSize(kind: StorageModelKind, value: string) {
    const storage = createStorageModel(kind);
    await storeOver(storage, makeVault()).setItem(KEY, value, NAMES);
    return measureEntry(storage);
  }

  it.each(STORAGE_MODELS)(
    'stays within three times a fresh write after interrupted writes (%s model)',
    async (kind) => {
      const random = seeded(SEED);
      const bytes = seededBytes(random);
      const vault = makeVault();
      let storage = createStorageModel(kind);
      let store = storeOver(storage, vault, bytes);
      for (let step = 0; step < 200; step++) {
        if (random() < 0.1) {
          // The app opened, writes and is killed at some step of the write.
          storage = storage.restart();
          const dry = storage.restart();
          await storeOver(dry, vault, bytes).setItem(KEY, changingQueue(step), NAMES);
          store = storeOver(storage, vault, bytes);
          storage.killAfter(Math.floor(random() * dry.steps));
          await apply(store, changingQueue(step)).catch((error: unknown) => {
            if (!(error instanceof Killed)) throw error;
          });
          storage = storage.restart();
          store = storeOver(storage, vault, bytes);
        } else {
          await store.setItem(KEY, changingQueue(step), NAMES);
        }
      }
      const last = changingQueue(1000);
      await store.setItem(KEY, last, NAMES);
      const read = await storeOver(storage.restart(), vault).getItem(KEY, NAMES);
      expect({ seed: SEED, readsBack: read === last }).toEqual({ seed: SEED, readsBack: true });
      const kept = measureEntry(storage);
      const fresh = await freshSize(kind, last);
      expect({ seed: SEED, ...within(kept, fresh) }).toEqual({
        seed: SEED,
        rows: true,
        characters: true,
      });
    },
  );

  it('stays within three times a fresh write after 1,000 ordinary overwrites', async () => {
    const storage = createStorageModel('transactional');
    const store = storeOver(storage, makeVault());
    for (let step = 0; step < 1000; step++) await store.setItem(KEY, changingQueue(step), NAMES);
    const kept = measureEntry(storage);
    const fresh = await freshSize('transactional', changingQueue(999));
    expect(within(kept, fresh)).toEqual({ rows: true, characters: true });
    expect(tidy(storage)).toBe(true);
  });
});

function within(
  kept: { rows: number; characters: number },
  fresh: { rows: number; characters: number },
) {
  return {
    rows: kept.rows <= 3 * fresh.rows || `${kept.rows} rows, fresh ${fresh.rows}`,
    characters:
      kept.characters <= 3 * fresh.characters ||
      `${kept.characters} characters, fresh ${fresh.characters}`,
  };
}
